import type { FastifyInstance } from "fastify";
import type { AppContext } from "../context.js";
import { success, type Envelope } from "../http/envelope.js";
import { currentUser } from "../http/session.js";

/** The unread count: the user's unread delivered mails plus unread events. */
export async function msgHintsRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  app.post("/msghints/getcount.act", async (request): Promise<Envelope<{ msgCount: number }>> => {
    const userNo = currentUser(request).userNo;
    return success({ msgCount: ctx.mails.unreadCount(userNo) + ctx.events.unreadCount(userNo) });
  });
}
