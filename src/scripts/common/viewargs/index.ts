import type { EventDetailArgs, EventFormArgs, EventListArgs, HomeArgs } from "./events";
import type { LoginArgs } from "./login";
import type { InnerMailDetailArgs, InnerMailListArgs } from "./mail";
import type { ArticleDetailArgs, ArticleListArgs, InformationListArgs } from "./reading";
import type { CommonArgs } from "./selection";
import type { WorkDynamicsFormArgs } from "./work";

/** The argument record each view is opened with; `undefined` for views opened with none. */
export interface ViewArgsMap {
  index: undefined;
  home: HomeArgs | undefined;
  login: LoginArgs | undefined;
  innermaillist: InnerMailListArgs | undefined;
  innermaildetail: InnerMailDetailArgs;
  eventlist: EventListArgs;
  informationlist: InformationListArgs;
  articledetail: ArticleDetailArgs;
  articlelist: ArticleListArgs;
  eventdetail: EventDetailArgs;
  eventform: EventFormArgs;
  common: CommonArgs;
  workdynamics: undefined;
  personal: undefined;
  personalform: undefined;
  updatepassword: undefined;
  workdynamicsform: WorkDynamicsFormArgs;
  msghintslist: undefined;
}

export type * from "./events";
export type * from "./login";
export type * from "./mail";
export type * from "./reading";
export type * from "./selection";
export type * from "./work";
