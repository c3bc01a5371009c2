/** The reading module: 1 news announcements, 2 shared information. */
export type NewsType = 1 | 2;

/** The category hub's record. */
export interface InformationListArgs {
  newsType: NewsType | number;
}

/** The article list's record; every field is sent with each page request. */
export interface ArticleListArgs {
  subjectNo: string;
  subjectTitle: string;
  newsType: NewsType | number;
  pageNum?: number;
}

/** The article reader's record; `subjectNo` only when opened from an article list. */
export interface ArticleDetailArgs {
  articleNo: string;
  subjectTitle: string;
  newsType: NewsType | number;
  subjectNo?: string;
}
