// @vitest-environment jsdom
import { CssBaseline, ThemeProvider } from '@mui/material';
import { render } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { appTheme } from './theme';

/** The rules of style elements as the browser reads them, one text each, in order. */
function rules(styles: Iterable<HTMLStyleElement>): string[] {
  // A style element without a sheet gives no rules. Runs of whitespace and the space after a comma
  // are folded, so `a, b` and `a,b` compare as equal.
  return [...styles].flatMap((s) =>
    [...(s.sheet?.cssRules ?? [])].map((r) => r.cssText.replace(/\s+/g, ' ').replace(/,\s*/g, ',')),
  );
}

describe("the page's baseline CSS", () => {
  it("is the Material baseline of the app's theme, so the screens look as they did with it", () => {
    const html = readFileSync(path.resolve(__dirname, '../../index.html'), 'utf8');
    // The lazy group ends at the first closing tag. Without that element the result is undefined,
    // and the check below fails before `own!` is used.
    const own = /<style id="kelvro-baseline">([\s\S]*?)<\/style>/.exec(html)?.[1];
    expect(own).toBeTruthy();
    render(
      <ThemeProvider theme={appTheme}>
        <CssBaseline />
      </ThemeProvider>,
    );
    const material = rules(document.querySelectorAll<HTMLStyleElement>('style[data-emotion]'));
    document.head.querySelectorAll('style[data-emotion]').forEach((s) => s.remove());
    const page = document.createElement('style');
    page.textContent = own!;
    // A style element has a sheet only while it is in the document, so it is appended before its
    // rules are read; detached, it would give an empty list.
    document.head.append(page);
    expect(rules([page])).toEqual(material);
  });
});
