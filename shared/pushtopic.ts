// Shared by the phone and the server, so that a tag is subscribed and addressed as the same topic, and a push
// names a channel the phone made. It imports nothing, and runs alike in a web view and in Node.

// Topic names may hold only letters, digits and "-_.~%"; a tag is sent as the topic of its percent-encoding,
// which leaves such a tag as it is.
const OUTSIDE_TOPIC = /[^A-Za-z0-9\-_.~]+/g;
const encoder = new TextEncoder();

/** The topic a push tag is: the tag itself when it is a valid topic name, else its UTF-8 percent-encoding. */
export function topicOf(tag: string): string {
  return tag.replace(OUTSIDE_TOPIC, (run) =>
    [...encoder.encode(run)].map((byte) => `%${byte.toString(16).toUpperCase().padStart(2, "0")}`).join(""),
  );
}

/** The Android notification channels by urgency: the phone creates them at start, the server's pushes name them. */
export const ANDROID_CHANNELS = { urgent: "emergency", normal: "mail" } as const;
