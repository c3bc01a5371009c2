import { getAllDate } from "../widgets/dates";
import { doReturnValue, doReturnValue2 } from "./dispatch";
import { isBlank, isEmpty, isNotBlank, isNotEmpty } from "../widgets/emptiness";
import { postServerEvent, postSyncServerEvent } from "./exchange";

/** The utility object: emptiness tests, dates, and the server exchange every screen goes through. */
export const util = {
  isEmpty,
  isNotEmpty,
  isBlank,
  isNotBlank,
  getAllDate,
  postServerEvent,
  postSyncServerEvent,
  doReturnValue,
  doReturnValue2,
};
