import type { Db } from "../db/database.js";
import type { PasswordHash } from "../auth/password.js";
import { escapeLike } from "../util/text.js";

/** A user as the rest of the server sees it (no password material). */
export interface User {
  userNo: string;
  account: string;
  name: string;
  departmentNo: string;
  departmentName: string;
  unitNo: string;
  isLimit: 0 | 1;
  isExecutive: 0 | 1;
}

/** The fields needed to create a user; the contact fields may be left out. */
export interface NewUser {
  userNo: string;
  account: string;
  name: string;
  departmentNo: string;
  password: PasswordHash;
  isLimit?: 0 | 1;
  isExecutive?: 0 | 1;
  phone?: string;
  fax?: string;
  mobilePhone?: string;
  mail?: string;
  address?: string;
}

/** One row of the person search. */
export interface PersonHit {
  userNo: string;
  name: string;
}

interface UserRow {
  user_no: string;
  account: string;
  name: string;
  department_no: string;
  department_name: string;
  unit_no: string;
  is_limit: 0 | 1;
  is_executive: 0 | 1;
  password_hash: string;
  password_salt: string;
}

const SELECT_USER = `
  SELECT u.user_no, u.account, u.name, u.department_no, d.name AS department_name, d.unit_no,
         u.is_limit, u.is_executive, u.password_hash, u.password_salt
  FROM users u JOIN departments d ON d.department_no = u.department_no`;

function toUser(row: UserRow): User {
  return {
    userNo: row.user_no,
    account: row.account,
    name: row.name,
    departmentNo: row.department_no,
    departmentName: row.department_name,
    unitNo: row.unit_no,
    isLimit: row.is_limit,
    isExecutive: row.is_executive,
  };
}

/** The push tag that reaches this user's devices alone. */
export function userPushTag(userNo: string): string {
  return `user_${userNo}`;
}

/** Push tags handed to a user's device at sign-in: one for the user, one for the department. */
export function pushTags(user: User): string[] {
  return [userPushTag(user.userNo), `dept_${user.departmentNo}`];
}

/** Reads and writes users; statements are prepared once per database. */
export function createUserStore(db: Db) {
  const byNo = db.prepare<[string], UserRow>(`${SELECT_USER} WHERE u.user_no = ?`);
  const byAccount = db.prepare<[string], UserRow>(`${SELECT_USER} WHERE u.account = ?`);
  const search = db.prepare<{ pattern: string; limit: number }, { user_no: string; name: string }>(`
    SELECT user_no, name FROM users
    WHERE name LIKE @pattern ESCAPE '\\' OR user_no LIKE @pattern ESCAPE '\\' OR account LIKE @pattern ESCAPE '\\'
    ORDER BY user_no LIMIT @limit`);
  const insert = db.prepare(`
    INSERT INTO users (user_no, account, name, department_no, password_hash, password_salt,
                       is_limit, is_executive, phone, fax, mobile_phone, mail, address)
    VALUES (@userNo, @account, @name, @departmentNo, @hash, @salt,
            @isLimit, @isExecutive, @phone, @fax, @mobilePhone, @mail, @address)`);

  return {
    /** The user with this number, if any. */
    byNo(userNo: string): User | undefined {
      const row = byNo.get(userNo);
      return row && toUser(row);
    },
    /** The user with this account and the stored password hash, if any. */
    byAccount(account: string): { user: User; password: PasswordHash } | undefined {
      const row = byAccount.get(account);
      return row && { user: toUser(row), password: { hash: row.password_hash, salt: row.password_salt } };
    },
    /** Persons whose name, number or account contains `text`, at most `limit` of them. */
    search(text: string, limit: number): PersonHit[] {
      return search.all({ pattern: `%${escapeLike(text)}%`, limit }).map((r) => ({ userNo: r.user_no, name: r.name }));
    },
    /** Adds a user; throws on a taken number or account. */
    insert(user: NewUser): void {
      insert.run({
        userNo: user.userNo,
        account: user.account,
        name: user.name,
        departmentNo: user.departmentNo,
        hash: user.password.hash,
        salt: user.password.salt,
        isLimit: user.isLimit ?? 0,
        isExecutive: user.isExecutive ?? 0,
        phone: user.phone ?? "",
        fax: user.fax ?? "",
        mobilePhone: user.mobilePhone ?? "",
        mail: user.mail ?? "",
        address: user.address ?? "",
      });
    },
  };
}

/** The user store's operations. */
export type UserStore = ReturnType<typeof createUserStore>;
