import { asRecord } from "../../kit/records";
import { asText } from "../../kit/text";

/** The details of "personnelform/initdata.act"; any field may be missing or of another type. */
export interface PersonnelData {
  name?: unknown;
  departmentName?: unknown;
  phone?: unknown;
  fax?: unknown;
  mobilePhone?: unknown;
  mail?: unknown;
  address?: unknown;
}

/** The form's fields; also the record "personnelform/change.act" takes, in this member order. */
export interface PersonalRecord {
  name: string;
  departmentName: string;
  phone: string;
  fax: string;
  mobilePhone: string;
  mail: string;
  address: string;
}

/** What the server keeps as the mail address of a user who has none. */
export const NO_MAIL = "0@0";

/** An empty form. */
export function emptyRecord(): PersonalRecord {
  return { name: "", departmentName: "", phone: "", fax: "", mobilePhone: "", mail: "", address: "" };
}

// Texts and numbers are shown as they came; a list or record in a field shows nothing rather than "[object Object]".
function fieldText(value: unknown): string {
  if (typeof value === "string") return value;
  return typeof value === "number" || typeof value === "boolean" ? String(value) : "";
}

/** The form filled from the server's details; a missing or null mail shows, and goes back, as "0@0". */
export function recordOf(data: unknown): PersonalRecord {
  const details = asRecord<PersonnelData>(data);
  return {
    name: fieldText(details.name),
    departmentName: fieldText(details.departmentName),
    phone: fieldText(details.phone),
    fax: fieldText(details.fax),
    mobilePhone: fieldText(details.mobilePhone),
    mail: details.mail === undefined || details.mail === null ? NO_MAIL : fieldText(details.mail),
    address: fieldText(details.address),
  };
}

/** The record to save, in member order: the model's fields and the address box's current text. */
export function savedRecord(model: PersonalRecord, address: string): PersonalRecord {
  return {
    name: asText(model.name),
    departmentName: asText(model.departmentName),
    phone: asText(model.phone),
    fax: asText(model.fax),
    mobilePhone: asText(model.mobilePhone),
    mail: asText(model.mail),
    address,
  };
}
