/*
 * Exercises the escaping helpers and the Bangla digit conversion against tables of input and
 * expected text, with null as an empty string in both.
 */
import { describe, expect, it } from 'vitest';
import { bnNum, esc, html } from './dom';

describe('esc', () => {
  it.each([
    [`<img src=x onerror="a('1')">`, '&lt;img src=x onerror=&quot;a(&#39;1&#39;)&quot;&gt;'],
    ['R&D', 'R&amp;D'],
    [null, ''],
    [undefined, ''],
    [12, '12'],
  ])('%j → %j', (input, out) => {
    expect(esc(input)).toBe(out);
  });

  it('escapes every interpolation of the html template unless it is already safe markup', () => {
    // `inner` already holds escaped markup, so the outer template inserts it as it is, alone or in
    // a list, while the bare '<' beside it is still escaped.
    const inner = html`<b>${'<i>'}</b>`;
    expect(html`<p title="${`"x"`}">${inner}${['<', inner]}</p>`.value).toBe(
      '<p title="&quot;x&quot;"><b>&lt;i&gt;</b>&lt;<b>&lt;i&gt;</b></p>',
    );
  });
});

describe('bnNum', () => {
  it.each([
    [12, '১২'],
    ['scene 3 / 10!', 'scene ৩ / ১০!'],
    [0.5, '০.৫'],
    [-7, '-৭'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [null, ''],
  ])('%j → %j', (input, out) => {
    expect(bnNum(input)).toBe(out);
  });
});
