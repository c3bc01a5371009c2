import type { Db } from "../db/database.js";
import type { AttachmentRecord } from "../files/store.js";
import { mayRead, type Reader, type SubjectAccess } from "./rights.js";

/** Reading module: 1 news announcements, 2 shared information. */
export type NewsType = 1 | 2;

/** Rows per page of the article list. */
export const ARTICLE_PAGE_SIZE = 10;

/** An article category. */
export interface NewSubject {
  subjectNo: string;
  title: string;
  newsType: NewsType;
  /** Only executives may read it. */
  executiveOnly?: boolean;
}

/** A picture an article body names: its path after "imagebrowser/" and the stored file. */
export interface ArticlePicture {
  path: string;
  checkSum: string;
}

/** An article to store; `content` is HTML, `issueDate` epoch milliseconds. */
export interface NewArticle {
  subjectNo: string;
  title: string;
  content: string;
  issueDate: number;
  attachments: AttachmentRecord[];
  pictures?: ArticlePicture[];
}

/** A category row. */
export interface SubjectRow extends SubjectAccess {
  subject_no: string;
  title: string;
}

/** One row of an article list page. */
export interface ArticleSummaryRow {
  article_no: number;
  title: string;
  issue_date: number;
}

/** An article with the access facts of its category. */
export interface ArticleRow extends ArticleSummaryRow, SubjectAccess {
  subject_no: string;
  content: string;
}

/** One attachment of an article. */
export interface ArticleFileRow {
  check_sum: string;
  file_name: string;
}

type Located = SubjectAccess & { name: string };
const ACCESS = "s.news_type, s.executive_only";

/** A page of a subject's articles, newest first; served by the index on (subject_no, issue_date), whose rows end
 * with article_no. */
export const ARTICLE_PAGE_SQL = `SELECT article_no, title, issue_date FROM articles WHERE subject_no = @subjectNo
  ORDER BY issue_date DESC, article_no DESC LIMIT @limit OFFSET @offset`;

/** Article categories, articles, their attachments and pictures. */
export function createArticleStore(db: Db) {
  const insertSubject = db.prepare(`
    INSERT INTO article_subjects (subject_no, title, news_type, executive_only, position)
    VALUES (@subjectNo, @title, @newsType, @executiveOnly, (SELECT count(*) FROM article_subjects))`);
  const insertArticle = db.prepare(
    "INSERT INTO articles (subject_no, title, content, issue_date) VALUES (@subjectNo, @title, @content, @issueDate)",
  );
  const insertAttachment = db.prepare(
    "INSERT INTO article_attachments (article_no, position, check_sum, file_name, file_type) VALUES (?, ?, ?, ?, ?)",
  );
  const insertPicture = db.prepare(
    "INSERT OR IGNORE INTO article_pictures (path, article_no, check_sum) VALUES (?, ?, ?)",
  );
  const subject = db.prepare<[string], SubjectRow>(
    `SELECT s.subject_no, s.title, ${ACCESS} FROM article_subjects s WHERE s.subject_no = ?`,
  );
  const page = db.prepare<{ subjectNo: string; limit: number; offset: number }, ArticleSummaryRow>(ARTICLE_PAGE_SQL);
  const article = db.prepare<[number], ArticleRow>(`
    SELECT a.article_no, a.subject_no, a.title, a.content, a.issue_date, ${ACCESS}
    FROM articles a JOIN article_subjects s ON s.subject_no = a.subject_no WHERE a.article_no = ?`);
  const files = db.prepare<[number], ArticleFileRow>(
    "SELECT check_sum, file_name FROM article_attachments WHERE article_no = ? ORDER BY position",
  );
  const fileHolders = db.prepare<{ checkSum: string; fileName: string }, Located>(`
    SELECT f.file_name AS name, ${ACCESS} FROM article_attachments f
    JOIN articles a ON a.article_no = f.article_no JOIN article_subjects s ON s.subject_no = a.subject_no
    WHERE f.check_sum = @checkSum ORDER BY f.file_name = @fileName DESC`);
  const pictureHolders = db.prepare<[string], Located>(`
    SELECT p.check_sum AS name, ${ACCESS} FROM article_pictures p
    JOIN articles a ON a.article_no = p.article_no JOIN article_subjects s ON s.subject_no = a.subject_no
    WHERE p.path = ?`);

  const firstReadable = (rows: Located[], reader: Reader) => rows.find((row) => mayRead(row, reader))?.name;

  return {
    /** Adds a category. */
    insertSubject(s: NewSubject): void {
      const { subjectNo, title, newsType } = s;
      insertSubject.run({ subjectNo, title, newsType, executiveOnly: s.executiveOnly ? 1 : 0 });
    },
    /** Stores an article with its attachments and pictures; returns its number. */
    insertArticle(a: NewArticle): number {
      return db.transaction(() => {
        const { subjectNo, title, content, issueDate } = a;
        const no = Number(insertArticle.run({ subjectNo, title, content, issueDate }).lastInsertRowid);
        a.attachments.forEach((f, i) => {
          insertAttachment.run(no, i, f.checkSum, f.fileName, f.fileType);
        });
        a.pictures?.forEach((p) => {
          insertPicture.run(p.path, no, p.checkSum);
        });
        return no;
      })();
    },
    /** The category, or undefined when there is none by that code. */
    subject: (subjectNo: string): SubjectRow | undefined => subject.get(subjectNo),
    /** Page `pageNum` (from 1) of the category's articles, newest first. */
    page: (subjectNo: string, pageNum: number): ArticleSummaryRow[] =>
      page.all({ subjectNo, limit: ARTICLE_PAGE_SIZE, offset: (pageNum - 1) * ARTICLE_PAGE_SIZE }),
    /** The article with its category's access facts, or undefined. */
    article: (no: number): ArticleRow | undefined => article.get(no),
    /** The article's attachments, in order. */
    files: (no: number): ArticleFileRow[] => files.all(no),
    /** The name of an attachment with this checksum on an article the reader may read, preferring `fileName`. */
    downloadName: (checkSum: string, reader: Reader, fileName: string): string | undefined =>
      firstReadable(fileHolders.all({ checkSum, fileName }), reader),
    /** The checksum of the picture at this path in an article the reader may read, if any. */
    pictureCheckSum: (path: string, reader: Reader): string | undefined =>
      firstReadable(pictureHolders.all(path), reader),
  };
}

/** The article store's operations. */
export type ArticleStore = ReturnType<typeof createArticleStore>;
