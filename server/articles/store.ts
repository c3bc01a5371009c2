import type { Db } from "../db/database.js";
import type { AttachmentRecord } from "../files/store.js";

/** Reading module: 1 news announcements, 2 shared information. */
export type NewsType = 1 | 2;

/** An article category. */
export interface NewSubject {
  subjectNo: string;
  title: string;
  newsType: NewsType;
}

/** An article to store; `content` is HTML, `issueDate` epoch milliseconds. */
export interface NewArticle {
  subjectNo: string;
  title: string;
  content: string;
  issueDate: number;
  attachments: AttachmentRecord[];
}

/** Article categories and articles. */
export function createArticleStore(db: Db) {
  const insertSubject = db.prepare(`
    INSERT INTO article_subjects (subject_no, title, news_type, position)
    VALUES (@subjectNo, @title, @newsType, (SELECT count(*) FROM article_subjects))`);
  const insertArticle = db.prepare(
    "INSERT INTO articles (subject_no, title, content, issue_date) VALUES (@subjectNo, @title, @content, @issueDate)",
  );
  const insertAttachment = db.prepare(
    "INSERT INTO article_attachments (article_no, position, check_sum, file_name, file_type) VALUES (?, ?, ?, ?, ?)",
  );
  return {
    /** Adds a category. */
    insertSubject(subject: NewSubject): void {
      insertSubject.run(subject);
    },
    /** Stores an article with its attachments; returns its number. */
    insertArticle(article: NewArticle): number {
      return db.transaction(() => {
        const { attachments, ...fields } = article;
        const no = Number(insertArticle.run(fields).lastInsertRowid);
        attachments.forEach((f, i) => insertAttachment.run(no, i, f.checkSum, f.fileName, f.fileType));
        return no;
      })();
    },
  };
}

/** The article store's operations. */
export type ArticleStore = ReturnType<typeof createArticleStore>;
