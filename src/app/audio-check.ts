// A voice file is accepted only once it decodes to sound: a web page saved as ".mp3", an
// empty file or a damaged one would otherwise replace a working track with silence.

export const AUDIO_MSG = {
  noSound: 'এই ফাইল থেকে কোনো শব্দ পড়া যায়নি — ঠিক audio ফাইল (MP3/WAV) দাও। আগের voice-ই রাখা হয়েছে।',
} as const;

type DecodeContext = { decodeAudioData(data: ArrayBuffer): Promise<AudioBuffer> };

function decoder(): DecodeContext | null {
  try {
    const Offline = (globalThis as { OfflineAudioContext?: typeof OfflineAudioContext }).OfflineAudioContext;
    return Offline ? new Offline(1, 1, 44_100) : null;
  } catch {
    return null;
  }
}

/** True when the data decodes to at least one sample of audio. */
export async function decodesToSound(file: Blob): Promise<boolean> {
  if (file.size === 0) return false;
  const ctx = decoder();
  if (!ctx) return false;
  try {
    const buf = await ctx.decodeAudioData(await file.arrayBuffer());
    return buf.length > 0 && buf.duration > 0;
  } catch {
    return false;
  }
}

let latest = 0;

/**
 * Decodes the file, then either accepts it or refuses it with the message; a file chosen
 * while an earlier one is still decoding makes the earlier one's answer moot.
 */
export function whenSound(file: Blob, accept: () => void, refuse: (message: string) => void): void {
  const mine = ++latest;
  void decodesToSound(file).then(
    (ok) => {
      if (mine !== latest) return;
      if (ok) accept();
      else refuse(AUDIO_MSG.noSound);
    },
    () => {
      if (mine === latest) refuse(AUDIO_MSG.noSound);
    },
  );
}
