import path from "node:path";
import type { FastifyInstance } from "fastify";
import fastifyStatic from "@fastify/static";

/** Cache life of the built client's files: hashed build files for good, the main page always revalidated; a
 * compressed copy (".br", ".gz") has the life of its file. */
export function cacheControlFor(relativePath: string): string {
  const name = relativePath
    .split(path.sep)
    .join("/")
    .replace(/\.(br|gz)$/, "");
  // A changed build file gets a new hashed name, so a stored copy never goes stale.
  if (name.startsWith("assets/")) return "public, max-age=31536000, immutable";
  // The main page names the current build files: always asked again (answered 304 while unchanged).
  if (name === "index.html") return "no-cache";
  return "public, max-age=600";
}

/** Serves the built client in `distDir` at "/", each file with its cache life; where the build left a compressed
 * copy beside a file that the client accepts, that copy. */
export async function installClient(app: FastifyInstance, distDir: string): Promise<void> {
  const root = path.resolve(distDir);
  await app.register(fastifyStatic, {
    root,
    prefix: "/",
    cacheControl: false,
    preCompressed: true,
    setHeaders: (reply, filePath) => reply.header("cache-control", cacheControlFor(path.relative(root, filePath))),
  });
}
