import fs from "node:fs";
import { constants as zlib } from "node:zlib";
import Fastify, { type FastifyInstance } from "fastify";
import cookie from "@fastify/cookie";
import formbody from "@fastify/formbody";
import multipart from "@fastify/multipart";
import compress from "@fastify/compress";
import { openDatabase, prepareDatabase, type Db } from "./db/database.js";
import { createContext, type AppContext } from "./context.js";
import type { Settings } from "./settings.js";
import type { SenderOptions } from "./push/sender.js";
import { installEnvelopeErrors } from "./http/errors.js";
import { installSessionGuard } from "./http/session.js";
import { installSecurityHeaders } from "./http/headers.js";
import { installHostCheck } from "./http/hosts.js";
import { installOriginCheck } from "./http/origin.js";
import { installClient } from "./http/static.js";
import { seedDemoData } from "./seed/seed.js";
import { loginRoutes } from "./routes/login.js";
import { msgHintsRoutes } from "./routes/msghints.js";
import { emergencyListRoutes } from "./routes/emergencylist.js";
import { emergencyDetailRoutes } from "./routes/emergencydetail.js";
import { selectRoutes } from "./routes/select.js";
import { uploadRoutes } from "./routes/upload.js";
import { innerMailListRoutes } from "./routes/innermaillist.js";
import { mailDeliveryJob } from "./mail/delivery.js";
import { schedulerFormRoutes } from "./routes/schedulerform.js";
import { personnelFormRoutes } from "./routes/personnelform.js";
import { passwordRoutes } from "./routes/password.js";
import { schedulerDetailRoutes } from "./routes/schedulerdetail.js";
import { innerMailDetailRoutes } from "./routes/innermaildetail.js";
import { articleListRoutes } from "./routes/articlelist.js";
import { articleDetailRoutes } from "./routes/articledetail.js";

declare module "fastify" {
  interface FastifyInstance {
    /** The stores and settings the app was built with. */
    context: AppContext;
  }
}

/** How to build the app; everything but `settings` has a default. */
export interface AppOptions {
  settings: Settings;
  /** An already-open database; otherwise the file in `settings.dataDir` is opened (and closed with the app). */
  db?: Db;
  /** Folder of the built client served at "/"; default `settings.distDir`, null for none. */
  distDir?: string | null;
  /** The clock, epoch milliseconds. */
  now?: () => number;
  /** Seed the demo data into an empty database (default true). */
  seed?: boolean;
  logger?: boolean;
  /** The push sender's queue, retries and log line sink (tests shorten the waits). */
  push?: Partial<SenderOptions>;
}

const routeModules = [
  loginRoutes,
  msgHintsRoutes,
  emergencyListRoutes,
  emergencyDetailRoutes,
  selectRoutes,
  uploadRoutes,
  innerMailListRoutes,
  schedulerFormRoutes,
  personnelFormRoutes,
  passwordRoutes,
  schedulerDetailRoutes,
  innerMailDetailRoutes,
  articleListRoutes,
  articleDetailRoutes,
];

/** Builds the Fastify app: the API under "/api/" and the built client at "/". Binds no port. */
export async function createApp(options: AppOptions): Promise<FastifyInstance> {
  const { settings } = options;
  const db = options.db ? prepareDatabase(options.db) : openDatabase(settings.dataDir);
  const ctx = createContext(db, settings, options.now ?? Date.now, options.push);
  ctx.jobs.add(mailDeliveryJob(db, ctx.now, ctx.announce.mailDelivered));
  ctx.retention.removeLeftovers();
  if (options.seed ?? true) await seedDemoData(ctx);

  const app = Fastify({ logger: options.logger ? { level: "warn" } : false, trustProxy: settings.trustProxy });
  app.decorate("context", ctx);
  app.addHook("onClose", async () => {
    ctx.jobs.stop();
    ctx.push.close();
  });
  if (!options.db) app.addHook("onClose", async () => db.close());

  installSecurityHeaders(app);
  installHostCheck(app, settings.host, settings.allowedHosts);
  // Text answers (envelopes, pages, scripts, styles, pictures) go out compressed to a client that accepts it. The
  // built client has its own compressed copies, so what is compressed here is mostly small envelopes, made afresh for
  // every call: brotli's quality 2 does them in a third of the time of its usual 4, a tenth larger.
  await app.register(compress, {
    encodings: ["br", "gzip", "deflate"],
    brotliOptions: { params: { [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT, [zlib.BROTLI_PARAM_QUALITY]: 2 } },
  });
  await app.register(cookie);
  await app.register(formbody);
  await app.register(multipart, {
    limits: { fileSize: settings.uploadLimitBytes + 1, files: 1 },
    throwFileSizeLimit: false,
  });
  await app.register(
    async (api) => {
      installEnvelopeErrors(api);
      installOriginCheck(api, settings.allowedOrigins);
      installSessionGuard(api, ctx);
      for (const routes of routeModules) await routes(api, ctx);
    },
    { prefix: "/api" },
  );

  ctx.jobs.start(settings.jobIntervalMs);

  const distDir = options.distDir === undefined ? settings.distDir : options.distDir;
  if (distDir && fs.existsSync(distDir)) await installClient(app, distDir);
  return app;
}
