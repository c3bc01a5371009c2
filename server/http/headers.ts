import type { FastifyInstance } from "fastify";
import { PAGE_POLICY_DIRECTIVES } from "../../shared/pagepolicy.js";

/** The policy of the app's pages: the shared page directives, and never framed. */
export const CONTENT_SECURITY_POLICY = [...PAGE_POLICY_DIRECTIVES, "frame-ancestors 'none'"].join("; ");

// API answers and downloads are never framed either; a fuller policy there could stop the
// browser's own viewer of a downloaded PDF.
const API_POLICY = "frame-ancestors 'none'";

// A policy, of content or of permissions, governs only the document or worker it comes with; scripts, style sheets
// and raster pictures of the app's own are neither, so they go without its bytes. SVG and anything unknown can be
// shown as a document.
const NEVER_A_DOCUMENT = /^(text\/css|text\/javascript|application\/javascript|image\/(png|jpeg|gif|webp|x-icon))\b/;

/**
 * The powerful features a page of the app may use: the camera (photos for events and mails), for its own origin
 * only; every other one is off, for the app and anything framed in it.
 */
export const PERMISSIONS_POLICY = [
  "camera=(self)",
  ...[
    "accelerometer",
    "autoplay",
    "clipboard-read",
    "display-capture",
    "encrypted-media",
    "fullscreen",
    "geolocation",
    "gyroscope",
    "hid",
    "idle-detection",
    "magnetometer",
    "microphone",
    "midi",
    "payment",
    "picture-in-picture",
    "publickey-credentials-get",
    "screen-wake-lock",
    "serial",
    "usb",
    "xr-spatial-tracking",
  ].map((feature) => `${feature}=()`),
].join(", ");

// A year; other hosts of the domain are left to their own servers.
const STRICT_TRANSPORT_SECURITY = "max-age=31536000";

/**
 * Adds the security headers to every answer: nosniff, no referrer (download addresses carry file names), HSTS when
 * the request came over HTTPS (directly or from a trusted proxy); and, on every answer that can be shown as a
 * document, the permissions policy and, outside "/api/" unless a path set its own, the page policy.
 */
export function installSecurityHeaders(app: FastifyInstance): void {
  app.addHook("onSend", async (request, reply, payload) => {
    reply.header("X-Content-Type-Options", "nosniff");
    reply.header("Referrer-Policy", "no-referrer");
    if (request.protocol === "https") reply.header("Strict-Transport-Security", STRICT_TRANSPORT_SECURITY);
    const document = !NEVER_A_DOCUMENT.test(String(reply.getHeader("Content-Type") ?? ""));
    if (document) reply.header("Permissions-Policy", PERMISSIONS_POLICY);
    // A path that sets a stricter policy of its own (article pictures are sandboxed) keeps it.
    if (reply.hasHeader("Content-Security-Policy")) return payload;
    if (request.url.startsWith("/api/")) reply.header("Content-Security-Policy", API_POLICY);
    else if (document) reply.header("Content-Security-Policy", CONTENT_SECURITY_POLICY);
    return payload;
  });
}
