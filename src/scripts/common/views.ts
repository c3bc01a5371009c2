/*
 * Fills the shared `morv.views` registry from one table that gives each view its page and its
 * screen module. It runs once as this module loads, so importing it is enough to have the registry
 * ready. A later call takes the same view objects back, strips what screens added to them and
 * writes the three basic fields again.
 */
import { morv } from "./morv";
import type { ViewObject } from "./viewobject";

const entries: Array<[name: string, page: string, script: string]> = [
  ["index", "pages/index/Index", "framework/index/index"],
  ["home", "pages/home/Home", "framework/home/home"],
  ["login", "pages/login/Login", "framework/login/login"],
  ["innermaillist", "pages/innermail/InnerMailList", "framework/innermail/innermaillist"],
  ["innermaildetail", "pages/innermail/InnerMailDetail", "framework/innermail/innermaildetail"],
  ["eventlist", "pages/unsafeevent/EventList", "framework/unsafeevent/eventlist"],
  ["informationlist", "pages/sharedinformation/InformationList", "framework/sharedinformation/informationlist"],
  ["articledetail", "pages/article/ArticleDetail", "framework/article/articledetail"],
  ["articlelist", "pages/article/ArticleList", "framework/article/articlelist"],
  ["eventdetail", "pages/unsafeevent/EventDetail", "framework/unsafeevent/eventdetail"],
  ["eventform", "pages/unsafeevent/EventForm", "framework/unsafeevent/eventform"],
  ["common", "pages/common/Common", "framework/common/common"],
  ["workdynamics", "pages/workdynamics/WorkDynamics", "framework/workdynamics/workdynamics"],
  ["personal", "pages/personal/Personal", "framework/personal/personal"],
  ["personalform", "pages/personal/PersonalForm", "framework/personal/personalform"],
  ["updatepassword", "pages/user/UpdatePassword", "framework/user/updatepassword"],
  ["workdynamicsform", "pages/workdynamics/WorkDynamicsForm", "framework/workdynamics/workdynamicsform"],
  ["msghintslist", "pages/msghints/MsgHintsList", "framework/msghints/msghintslist"],
];

/**
 * Fills the registry with its eighteen entries, in order. Called again (by tests), it empties each
 * view object in place, since screen modules keep the object they took when they first loaded.
 */
export function registerViews(): void {
  // A shallow copy: the view objects themselves are shared, so they can be found by name after the
  // registry is emptied below.
  const kept = { ...morv.views };
  // Emptying first makes the key order follow `entries` again and drops names the table does not
  // have.
  for (const key of Object.keys(morv.views)) delete morv.views[key];
  for (const [name, page, script] of entries) {
    const view: ViewObject = kept[name] ?? { name };
    // Clearing the object rather than replacing it keeps references held by screen modules valid.
    for (const key of Object.keys(view)) delete view[key];
    Object.assign(view, { name, page, script });
    morv.views[name] = view;
  }
}

registerViews();
