// A bare server of our own for the server bench: plain node:http on the same database, answering each list path
// with the same store call and the same answer (the bench checks them equal), compressed as the stand-in server
// compresses (brotli at quality 2 from 1 KB on, for a client that accepts it), and nothing else: no framework,
// session, validation, rights or headers.
// It takes the list's index (field "list") and the user (cookie "user") from the bench.
// Usage: tsx bench/bareserver.ts <port> <data folder>; prints "bare server listening" once it listens.
import http from "node:http";
import path from "node:path";
import zlib from "node:zlib";
import Database from "better-sqlite3";
import { DATABASE_FILE } from "../server/db/database.ts";
import { success } from "../server/http/envelope.ts";
import { loadSettings } from "../server/settings.ts";
import { LIST_PATHS, openStores } from "./listpaths.ts";

const COMPRESS_FROM_BYTES = 1024;
const BROTLI = {
  params: {
    [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
    [zlib.constants.BROTLI_PARAM_QUALITY]: 2,
  },
};

const [port, dataDir] = process.argv.slice(2);
if (!port || !dataDir) throw new Error("usage: tsx bench/bareserver.ts <port> <data folder>");
const db = new Database(path.join(dataDir, DATABASE_FILE), { readonly: true, fileMustExist: true });
const stores = openStores(db);
const settings = loadSettings({ ...process.env, DATA_DIR: dataDir });

function answer(request: http.IncomingMessage, body: string): { status: number; text: string } {
  const form = new URLSearchParams(body);
  const list = LIST_PATHS[Number(form.get("list"))];
  const userNo = /(?:^|;\s*)user=([^;]+)/.exec(request.headers.cookie ?? "")?.[1];
  if (!list || !userNo) return { status: 400, text: '{"result":"error","data":null}' };
  const rows = list.answer(stores, userNo, Number(form.get("pageNum")), settings.orgTimeZone);
  return { status: 200, text: JSON.stringify(success({ list: rows })) };
}

const server = http.createServer((request, response) => {
  const chunks: Buffer[] = [];
  request.on("data", (chunk: Buffer) => chunks.push(chunk));
  request.on("end", () => {
    const { status, text } = answer(request, Buffer.concat(chunks).toString());
    const brotli = text.length >= COMPRESS_FROM_BYTES && /\bbr\b/.test(request.headers["accept-encoding"] ?? "");
    const headers: http.OutgoingHttpHeaders = { "content-type": "application/json; charset=utf-8" };
    if (brotli) headers["content-encoding"] = "br";
    response.writeHead(status, headers);
    response.end(brotli ? zlib.brotliCompressSync(text, BROTLI) : text);
  });
});
server.listen(Number(port), "127.0.0.1", () => console.log("bare server listening"));
process.on("SIGTERM", () => server.close(() => db.close()));
