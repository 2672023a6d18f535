// One left-to-right pass that mends the usual defects of JSON written by chat assistants.

/** A bracket the repair still had open when the text ran out. */
export interface OpenBracket {
  readonly ch: '{' | '[';
  /** The list is the value of a `scenes` key. */
  readonly scenes: boolean;
}

export interface RepairOutcome {
  text: string;
  /** A string ran to the end of the text and was closed there. */
  openString: boolean;
  /** Brackets still open after the pass, outermost first; the repair closed them. */
  open: OpenBracket[];
}

/** The repair, and whether it had to guess where a text ends. */
export interface RepairTrace extends RepairOutcome {
  /**
   * A string opened by a straight quote was ended by a typographic one. JSON itself reads on to
   * the next straight quote, so this is as likely a quote inside a text (“না”) as the end of it.
   */
  misreadQuote: boolean;
}

/**
 * What the repair of `source.slice(0, i + 1)` would have to close, for a closing bracket at i:
 * called in increasing order of i. `inString` is true when that bracket is text inside a string
 * (and `keep` then means nothing: such a prefix always cuts into a string).
 */
export type CutWatcher = (
  i: number,
  inString: boolean,
  open: readonly OpenBracket[],
  /** Keeps what the repair of the text up to i would give, to be finished when asked. */
  keep: () => () => string,
  /** A string before i opened by a straight quote was ended by a typographic one. */
  misreadQuote: boolean,
) => void;

const ZERO_WIDTH = /[\u200B\u200C\u200D]/g;
const LITERALS: Readonly<Record<string, string>> = {
  True: 'true',
  False: 'false',
  None: 'null',
  undefined: 'null',
  NaN: 'null',
  Infinity: 'null',
};

const CLOSERS = /[}\]]/g;
const WIDE_BLANK = /\s/;

// Character classes of the pass, for codes below 128; the four typographic quotes are checked apart.
const PLAIN = 0;
const WORD = 1; // a letter, "_" or "$": starts a word
const SPECIAL = 2; // quotes, brackets, slash, colon
const DIGIT = 3; // continues a word but does not start one
const CLASS = new Uint8Array(128);
for (let k = 0; k < 128; k++) {
  const c = String.fromCharCode(k);
  if (/[A-Za-z_$]/.test(c)) CLASS[k] = WORD;
  else if (/[0-9]/.test(c)) CLASS[k] = DIGIT;
  else if ('"\'{}[]/:'.includes(c)) CLASS[k] = SPECIAL;
  else CLASS[k] = PLAIN;
}

const LDQ = 0x201c;
const RDQ = 0x201d;
const LSQ = 0x2018;
const RSQ = 0x2019;
const BACKSLASH = 92;

function isBlankCode(k: number): boolean {
  if (k <= 32) return k === 32 || (k >= 9 && k <= 13);
  return k >= 128 && WIDE_BLANK.test(String.fromCharCode(k));
}
const isDoubleCode = (k: number): boolean => k === 34 || k === LDQ || k === RDQ;
const isSingleCode = (k: number): boolean => k === 39 || k === LSQ || k === RSQ;
const isPlainCode = (k: number): boolean =>
  k < 128 ? CLASS[k] === PLAIN || CLASS[k] === DIGIT : k !== LDQ && k !== RDQ && k !== LSQ && k !== RSQ;
const isWordRest = (k: number): boolean => k < 128 && (CLASS[k] === WORD || CLASS[k] === DIGIT);

/** Index of the next match of a global pattern from `from`, or `n`. */
function nextMatch(re: RegExp, s: string, from: number, n: number): number {
  re.lastIndex = from;
  const m = re.exec(s);
  return m && m.index < n ? m.index : n;
}

/**
 * The output as one growing string. A comma that is the last non-blank character is held
 * apart (with the blanks after it) until something follows, because a closing bracket
 * removes it; everything before it is never changed again, so the text written up to any
 * instant stays valid as it is (strings share their storage, a copy costs nothing).
 */
class Output {
  private head = '';
  /** '' or a comma followed by blanks only. */
  private pend = '';
  private lastSig = '';
  /** The last non-blank character before the pending comma. */
  private prevSig = '';

  push(s: string): void {
    let k = s.length - 1;
    while (k >= 0 && isBlankCode(s.charCodeAt(k))) k--;
    if (k < 0) {
      // Blanks only.
      if (this.pend) this.pend += s;
      else this.head += s;
      return;
    }
    if (s.charCodeAt(k) === 44) {
      let b = k - 1;
      while (b >= 0 && isBlankCode(s.charCodeAt(b))) b--;
      const before = b >= 0 ? s.charAt(b) : this.lastSig;
      this.head += this.pend + s.slice(0, k);
      this.pend = s.slice(k);
      this.prevSig = before;
      this.lastSig = ',';
      return;
    }
    this.head += this.pend + s;
    this.pend = '';
    this.lastSig = s.charAt(k);
  }

  /** The last non-blank character written, '' when none. */
  last(): string {
    return this.lastSig;
  }

  /** Removes the pending comma; the blanks after it stay. */
  dropComma(): void {
    this.head += this.pend.slice(1);
    this.pend = '';
    this.lastSig = this.prevSig;
  }

  /** Everything written so far. */
  text(): string {
    return this.head + this.pend;
  }
}

/** How the repair ends a text: trailing blanks off, a dangling colon gets null, a dangling comma goes, brackets close. */
function finish(written: string, closers: string): string {
  let t = written.trimEnd();
  if (t.endsWith(':')) t += 'null';
  else if (t.endsWith(',')) t = t.slice(0, -1);
  return t + closers;
}

function closersOf(stack: readonly OpenBracket[]): string {
  let tail = '';
  for (let k = stack.length - 1; k >= 0; k--) tail += stack[k]!.ch === '{' ? '}' : ']';
  return tail;
}

function cleanSource(source: string): string {
  let src = typeof source === 'string' ? source : '';
  if (src.charCodeAt(0) === 0xfeff) src = src.slice(1);
  return src.replace(ZERO_WIDTH, '');
}

function scan(source: string, watch?: CutWatcher): RepairTrace {
  const src = cleanSource(source);
  const out = new Output();
  const stack: OpenBracket[] = [];
  const n = src.length;
  let openString = false;
  let openBraces = 0;
  // Where the first straight-quoted string was ended by a typographic quote, -1 if nowhere.
  let misreadAt = -1;
  // Whether the last string or key written was the word scenes, and whether a colon followed it.
  let lastWasScenesKey = false;
  let keyPending = false;
  let i = 0;

  // The repair of the text up to the current closing bracket, made from the output so far.
  const prefixText = () => {
    const written = out.text();
    const closers = closersOf(stack);
    return () => finish(written, closers);
  };

  // Closing brackets inside a skipped stretch (a string or a comment) are reported in one go.
  const skipped = (from: number, to: number, inString: boolean) => {
    if (!watch) return;
    for (let k = nextMatch(CLOSERS, src, from, to); k < to; k = nextMatch(CLOSERS, src, k + 1, to)) {
      watch(k, inString, stack, prefixText, misreadAt >= 0 && misreadAt < k);
    }
  };

  while (i < n) {
    const code = src.charCodeAt(i);

    if (isDoubleCode(code) || isSingleCode(code)) {
      const single = isSingleCode(code);
      let piece = '"';
      const from = i;
      let closed = false;
      let run = ++i;
      while (i < n) {
        const d = src.charCodeAt(i);
        const stop = single
          ? isSingleCode(d) || d === BACKSLASH || d === 10 || d === 13 || d === 34
          : isDoubleCode(d) || d === BACKSLASH || d === 10 || d === 13 || d === 9;
        if (!stop) {
          i++;
          continue;
        }
        if (i > run) piece += src.slice(run, i);
        if (d === BACKSLASH) {
          if (i + 1 >= n) {
            // A lone backslash at the very end would escape the closing quote.
            i = n;
            run = n;
            break;
          }
          const e = src.charCodeAt(i + 1);
          piece += single && isSingleCode(e) ? "'" : src.slice(i, i + 2);
          i += 2;
        } else if (single ? isSingleCode(d) : isDoubleCode(d)) {
          if (code === 34 && d !== 34 && misreadAt < 0) misreadAt = i;
          closed = true;
          i++;
          run = i;
          break;
        } else {
          piece += d === 10 || d === 13 ? '\\n' : d === 9 ? '\\t' : '\\"';
          i++;
        }
        run = i;
      }
      if (!closed && run < i) piece += src.slice(run, i);
      piece += '"';
      skipped(from + 1, closed ? i - 1 : n, true);
      if (!closed) openString = true;
      out.push(piece);
      lastWasScenesKey = piece === '"scenes"';
      keyPending = false;
      continue;
    }

    if (code === 47 && src.charCodeAt(i + 1) === 47) {
      const nl = src.indexOf('\n', i + 2);
      const to = nl < 0 ? n : nl;
      skipped(i + 2, to, false);
      i = to;
      continue;
    }
    if (code === 47 && src.charCodeAt(i + 1) === 42) {
      const end = src.indexOf('*/', i + 2);
      const to = end < 0 ? n : end + 2;
      skipped(i + 2, to, false);
      i = to;
      continue;
    }

    if (code === 123 || code === 91) {
      const ch = code === 123 ? '{' : '[';
      const scenes = ch === '[' && keyPending && out.last() === ':';
      out.push(ch);
      stack.push({ ch, scenes });
      if (ch === '{') openBraces++;
      keyPending = false;
      lastWasScenesKey = false;
      i++;
      continue;
    }

    if (code === 125 || code === 93) {
      const c = code === 125 ? '}' : ']';
      const want = code === 125 ? '{' : '[';
      // Counting open brackets by kind keeps a flood of unmatched closers linear.
      if (want === '{' ? openBraces > 0 : stack.length > openBraces) {
        if (out.last() === ',') out.dropComma();
        let closers = '';
        for (;;) {
          const top = stack.pop()!;
          if (top.ch === '{') openBraces--;
          if (top.ch === want) break;
          closers += top.ch === '{' ? '}' : ']';
        }
        out.push(closers + c);
      }
      keyPending = false;
      lastWasScenesKey = false;
      watch?.(i, false, stack, prefixText, misreadAt >= 0);
      i++;
      continue;
    }

    if (code < 128 && CLASS[code] === WORD) {
      let j = i + 1;
      while (j < n && isWordRest(src.charCodeAt(j))) j++;
      const word = src.slice(i, j);
      let k = j;
      while (k < n && isBlankCode(src.charCodeAt(k))) k++;
      const before = out.last();
      if (src.charCodeAt(k) === 58 && (before === '{' || before === ',')) {
        out.push(`"${word}"`);
        lastWasScenesKey = word === 'scenes';
      } else {
        out.push(Object.hasOwn(LITERALS, word) ? LITERALS[word]! : word);
        lastWasScenesKey = false;
      }
      keyPending = false;
      i = j;
      continue;
    }

    if (code === 58) {
      keyPending = lastWasScenesKey;
      lastWasScenesKey = false;
      out.push(':');
      i++;
      continue;
    }

    // A run of ordinary characters (digits, commas, blanks, prose, a lone slash) is copied in one piece.
    let j = i + 1;
    while (j < n && isPlainCode(src.charCodeAt(j))) j++;
    let blank = true;
    for (let k = i; k < j; k++) {
      if (!isBlankCode(src.charCodeAt(k))) {
        blank = false;
        break;
      }
    }
    if (!blank) {
      keyPending = false;
      lastWasScenesKey = false;
    }
    out.push(j > i + 1 ? src.slice(i, j) : src[i]!);
    i = j;
  }

  return {
    text: finish(out.text(), closersOf(stack)),
    openString,
    open: stack.slice(),
    misreadQuote: misreadAt >= 0,
  };
}

/** The repair with what it had to close at the end, which tells a cut-off text from a complete one. */
export function repairScan(source: string): RepairOutcome {
  // Only the trial needs to know about guessed quotes; this outcome keeps its three fields.
  const { text, openString, open } = scan(source, undefined);
  return { text, openString, open };
}

/** The repair with all it had to close or guess, for judging whether a plan came out whole. */
export function repairTrace(source: string): RepairTrace {
  return scan(source, undefined);
}

/**
 * One pass that reports, for every closing bracket, what the repair of the text up to it would
 * leave open; positions are those of the text after the invisible characters are removed.
 */
export function watchCuts(source: string, watch: CutWatcher): string {
  scan(source, watch);
  return cleanSource(source);
}

/** The text with common defects mended; whether it now parses is for the caller to find out. */
export function repairJSON(source: string): string {
  return repairScan(source).text;
}
