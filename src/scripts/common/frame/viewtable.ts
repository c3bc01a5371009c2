/** The view registry's eighteen entries, in order: the page and the screen module of each view. */
export const viewTable = {
  index: { page: "pages/index/Index", script: "framework/index/index" },
  home: { page: "pages/home/Home", script: "framework/home/home" },
  login: { page: "pages/login/Login", script: "framework/login/login" },
  innermaillist: { page: "pages/innermail/InnerMailList", script: "framework/innermail/innermaillist" },
  innermaildetail: { page: "pages/innermail/InnerMailDetail", script: "framework/innermail/innermaildetail" },
  eventlist: { page: "pages/unsafeevent/EventList", script: "framework/unsafeevent/eventlist" },
  informationlist: {
    page: "pages/sharedinformation/InformationList",
    script: "framework/sharedinformation/informationlist",
  },
  articledetail: { page: "pages/article/ArticleDetail", script: "framework/article/articledetail" },
  articlelist: { page: "pages/article/ArticleList", script: "framework/article/articlelist" },
  eventdetail: { page: "pages/unsafeevent/EventDetail", script: "framework/unsafeevent/eventdetail" },
  eventform: { page: "pages/unsafeevent/EventForm", script: "framework/unsafeevent/eventform" },
  common: { page: "pages/common/Common", script: "framework/common/common" },
  workdynamics: { page: "pages/workdynamics/WorkDynamics", script: "framework/workdynamics/workdynamics" },
  personal: { page: "pages/personal/Personal", script: "framework/personal/personal" },
  personalform: { page: "pages/personal/PersonalForm", script: "framework/personal/personalform" },
  updatepassword: { page: "pages/user/UpdatePassword", script: "framework/user/updatepassword" },
  workdynamicsform: { page: "pages/workdynamics/WorkDynamicsForm", script: "framework/workdynamics/workdynamicsform" },
  msghintslist: { page: "pages/msghints/MsgHintsList", script: "framework/msghints/msghintslist" },
} as const;

/** The name of a registered view. */
export type ViewName = keyof typeof viewTable;
