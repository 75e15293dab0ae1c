/*
 * Runs the written text as script, to show that the escape changes the text but not the value.
 */
import { describe, expect, it } from 'vitest';
import { scriptJson } from './script_json';

describe('scriptJson', () => {
  it.each([
    ['a closing script tag', ['en', '</script><script>alert(1)</script>']],
    ['a closing tag in capitals', 'x</SCRIPT >'],
    ['a comment opening', '<!-- <script>'],
    ['a key', { '</script>': '<' }],
    ['a backslash before a <', '\\<'],
  ])('writes %s with no < at all, and the script reads the same value', (_case, value) => {
    const written = scriptJson(value);
    expect(written).not.toContain('<');
    expect(new Function(`return ${written}`)()).toEqual(value);
  });
});
