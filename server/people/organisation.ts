import type { Db } from "../db/database.js";
import { escapeLike } from "../util/text.js";

/** A unit or a department as the selection dialog lists it. */
export interface UnitHit {
  unitNo: string;
  shortName: string;
}

/** A unit to create. */
export interface NewUnit {
  unitNo: string;
  name: string;
  shortName: string;
}

/** A department to create, inside a unit. */
export interface NewDepartment extends NewUnit {
  departmentNo: string;
}

/** True for the number of a person; every other number names a unit or a department. */
export function isPersonNo(no: string): boolean {
  return no.startsWith("U");
}

/** Units and departments: search, addressee names and the users they reach. */
export function createOrganisationStore(db: Db) {
  const search = db.prepare<{ pattern: string; limit: number }, { no: string; short_name: string }>(`
    SELECT no, short_name FROM (
      SELECT unit_no AS no, name, short_name, 0 AS kind, position FROM units
      UNION ALL
      SELECT department_no, name, short_name, 1, position FROM departments)
    WHERE short_name LIKE @pattern ESCAPE '\\' OR name LIKE @pattern ESCAPE '\\' OR no LIKE @pattern ESCAPE '\\'
    ORDER BY kind, position LIMIT @limit`);
  const nameOf = db.prepare<{ no: string }, { name: string }>(`
    SELECT name FROM users WHERE user_no = @no
    UNION ALL SELECT short_name FROM units WHERE unit_no = @no
    UNION ALL SELECT short_name FROM departments WHERE department_no = @no
    LIMIT 1`);
  const members = db.prepare<{ no: string }, { user_no: string }>(`
    SELECT u.user_no FROM users u JOIN departments d ON d.department_no = u.department_no
    WHERE d.unit_no = @no OR d.department_no = @no ORDER BY u.user_no`);
  const insertUnit = db.prepare(
    "INSERT INTO units (unit_no, name, short_name, position) VALUES (@unitNo, @name, @shortName, (SELECT count(*) FROM units))",
  );
  const insertDepartment = db.prepare(`
    INSERT INTO departments (department_no, unit_no, name, short_name, position)
    VALUES (@departmentNo, @unitNo, @name, @shortName, (SELECT count(*) FROM departments))`);

  return {
    /** Units, then departments, whose names or number contain `text`; at most `limit`. */
    search(text: string, limit: number): UnitHit[] {
      return search
        .all({ pattern: `%${escapeLike(text)}%`, limit })
        .map((r) => ({ unitNo: r.no, shortName: r.short_name }));
    },
    /** The short name of a person, unit or department number; undefined when unknown. */
    addresseeName(no: string): string | undefined {
      return nameOf.get({ no })?.name;
    },
    /** The numbers of the users in a unit or department. */
    membersOf(no: string): string[] {
      return members.all({ no }).map((r) => r.user_no);
    },
    /** Adds a unit. */
    insertUnit(unit: NewUnit): void {
      insertUnit.run(unit);
    },
    /** Adds a department to an existing unit. */
    insertDepartment(department: NewDepartment): void {
      insertDepartment.run(department);
    },
  };
}

/** The organisation store's operations. */
export type OrganisationStore = ReturnType<typeof createOrganisationStore>;
