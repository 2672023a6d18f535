// Every text the voice client can show the user, in one place for review.
// {p} is always a provider's display name.
import { PROVIDERS } from './config';

/**
 * Built from PROVIDERS, so a service added there also appears in the unknownProvider text without
 * an edit here.
 */
const names = PROVIDERS.map((p) => p.name);
/** "ElevenLabs, Cartesia, Gemini বা Fish Audio": every service, the last after "or". */
const CHOICES = `${names.slice(0, -1).join(', ')} বা ${names.at(-1) ?? ''}`;

/**
 * Texts that depend on a provider, status or scene are functions; the rest are plain strings. The
 * tests repeat several of them letter by letter, so a change of wording has to be made there too.
 */
export const MSG = {
  emptyText: 'Voice বানানোর জন্য লেখা (text) খালি — আগে scene-এর লেখা দিন।',
  noKey: (p: string) =>
    `${p}-এর API key দেওয়া হয়নি। নিজের API key বসিয়ে আবার চেষ্টা করুন — key শুধু আপনার browser থেকে সরাসরি ${p}-এ যাবে, আমাদের server-এ নয়।`,
  // A key with spaces, line breaks or non-Latin letters cannot travel in a header at all;
  // without this check the browser's refusal would look like a network failure.
  badKey: (p: string) =>
    `${p}-এর API key-তে এমন অক্ষর আছে যা key-তে থাকে না (মাঝে space, line break বা বাংলা/অন্য লিপির অক্ষর) — key-টা আবার ঠিকভাবে copy করে বসান।`,
  noVoice: (p: string) => `${p}-এর জন্য একটি voice বেছে নিন (voice তালিকা থেকে), তারপর আবার চেষ্টা করুন।`,
  // The value is inserted as given. providerOf trims, lower-cases and cuts it to 300 characters
  // first, which keeps a huge input out of the message.
  unknownProvider: (v: string) => `অজানা voice provider: ${v} — ${CHOICES} বেছে নিন।`,
  noFetch: (p: string) =>
    `${p}-কে ডাকা যাচ্ছে না — এই browser-এ network (fetch) সুবিধা নেই। নতুন কোনো browser (Chrome, Edge বা Firefox) দিয়ে খুলে আবার চেষ্টা করুন।`,
  // The 60 is fixed text, so it has to be changed together with the standard time limit of 60,000
  // ms.
  timeout: (p: string) =>
    `${p} 60 সেকেন্ডেও উত্তর দেয়নি — timeout হয়ে গেছে। লেখা ছোট করে বা পরে আবার চেষ্টা করুন।`,
  // A browser gives scripts the same kind of fetch failure for a lost connection and for a CORS
  // block, so the text has to offer both causes.
  unreachable: (p: string) =>
    `${p}-এ পৌঁছানোই যায়নি — উত্তর আসেনি। কারণ হতে পারে: (১) internet বন্ধ/দুর্বল, অথবা (২) browser-এর CORS ব্লক — ${p} হয়তো ওয়েবসাইট থেকে সরাসরি API ডাকতে দেয় না। Key ভুল হলে সাধারণত 401 উত্তর আসত, তাই এটা key-ভুলের লক্ষণ নয়। Internet ঠিক থাকলে ধরে নিন CORS-ই বাধা; তখন অন্য provider ব্যবহার করতে হবে।`,

  // The answer began and then broke off: a connection fault, whatever the key.
  broken: (p: string) =>
    `${p}-এর উত্তর মাঝপথে কেটে গেছে — connection ভেঙে গেছে, audio পুরো আসেনি। Internet দেখে আবার চেষ্টা করুন।`,
  // Kept apart from the broken answer: here the connection hangs instead of being cut.
  stalled: (p: string) =>
    `${p}-এর উত্তর আসা শুরু হয়েও মাঝপথে থেমে গেছে — connection আটকে গেছে। পরে আবার চেষ্টা করুন।`,
  htmlNotAudio: (p: string) =>
    `${p} audio-র বদলে একটা web page (HTML) পাঠিয়েছে — voice তৈরি হয়নি। পরে আবার চেষ্টা করুন।`,

  // One text serves both 400 and 422, so it takes no status argument.
  badRequest: (p: string) =>
    `${p} অনুরোধটা নেয়নি (400/422) — লেখা, voice বা ভাষা (language) এই model-এ না চলতে পারে। Voice বদলে বা ভাষা বদলে দেখুন।`,
  keyRefused: (p: string, status: number) =>
    `${p} API key গ্রহণ করেনি (${status}) — key ভুল, মেয়াদ শেষ, বা এই key-তে voice ব্যবহারের অনুমতি নেই। Key আবার যাচাই করে বসান।`,
  noCredit: (p: string) => `${p}-এ credit/balance শেষ (402) — অ্যাকাউন্টে credit যোগ করে আবার চেষ্টা করুন।`,
  notFound: (p: string) =>
    `${p}-এ এই voice বা model পাওয়া যায়নি (404) — voice তালিকা থেকে আবার বেছে নিন; model বন্ধ হয়ে গেলেও এমন হয়।`,
  // Status 429 alone does not tell a rate limit from a used-up quota, so both are named.
  rateLimited: (p: string) =>
    `${p} এখন অনুরোধ আটকে দিয়েছে (429) — হয় rate limit, নয়তো credit/কোটা শেষ। কিছুক্ষণ পরে চেষ্টা করুন, অ্যাকাউন্টের credit-ও দেখে নিন।`,
  serverError: (p: string, status: number) =>
    `${p}-এর server-এ সমস্যা (${status}) — আপনার key বা লেখার দোষ নয়। পরে আবার চেষ্টা করুন।`,
  // Names no cause and gives only the status, since nothing more can be said about such an answer.
  unexpected: (p: string, status: number) => `${p} থেকে অপ্রত্যাশিত উত্তর এসেছে (${status})।`,
  // Starts with a space and stands in brackets so it can be appended to another message. The
  // detail goes in unchanged, so any cutting or removal of a key must happen before this call.
  detailTail: (detail: string) => ` (Provider বলেছে: ${detail})`,

  emptyAudio: (p: string) => `${p} খালি audio পাঠিয়েছে — voice তৈরি হয়নি। লেখা বদলে আবার চেষ্টা করুন।`,
  notJson: (p: string) => `${p}-এর উত্তর পড়া যায়নি (JSON নয়) — পরে আবার চেষ্টা করুন।`,
  geminiNoAudio:
    'Gemini উত্তর দিয়েছে কিন্তু তাতে audio পাওয়া যায়নি — voice তৈরি হয়নি। লেখা বা voice বদলে আবার চেষ্টা করুন।',
  geminiBadBase64: 'Gemini-র পাঠানো audio পড়া যায়নি (base64 ভাঙা) — আবার চেষ্টা করুন।',
  geminiEmpty: 'Gemini খালি audio পাঠিয়েছে — voice তৈরি হয়নি।',
  elevenNoVoices: 'ElevenLabs অ্যাকাউন্টে কোনো voice পাওয়া যায়নি — ElevenLabs-এ voice যোগ করে আবার চেষ্টা করুন।',
  cartesiaNoVoices: 'Cartesia-তে কোনো voice পাওয়া যায়নি — অ্যাকাউন্টে voice আছে কিনা দেখুন।',
  fishDefaultVoice: 'Default voice (Fish Audio)',

  noClips: 'জোড়ার জন্য কোনো scene audio দেওয়া হয়নি।',
  noAudioGraph:
    'Scene-এর voice জোড়া যাচ্ছে না — এই browser-এর audio সুবিধা (Web Audio) নেই বা চালু করা যায়নি। নতুন কোনো browser (Chrome, Edge বা Firefox) দিয়ে আবার চেষ্টা করুন।',
  // Scenes are numbered from 1: mergeTrack passes the index plus 1, and clipSeconds counts from
  // its firstScene. This text is for a clip whose blob yields no bytes object at all.
  sceneMissing: (n: number) => `Scene ${n}-এর audio পাওয়া যায়নি — ওই scene-এর voice আবার বানান।`,
  // Here the bytes were present, but the decoder rejected them.
  sceneUndecodable: (n: number) =>
    `Scene ${n}-এর audio পড়া যায়নি (decode ব্যর্থ) — ওই scene-এর voice আবার বানিয়ে চেষ্টা করুন।`,
  // Used at two points in decodeClip: before decoding, for zero bytes or a WAV without sound data,
  // and after it, for a result with no frames or no channels.
  sceneEmpty: (n: number) => `Scene ${n}-এর audio খালি — ওই scene-এর voice আবার বানান।`,
  trackTooLong:
    'Voice track এত লম্বা যে এই device-এর memory-তে জোড়া গেল না — scene ছোট করে বা কম scene নিয়ে আবার চেষ্টা করুন।',
} as const;
