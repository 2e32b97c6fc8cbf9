// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TestFrame } from '../../test_support/test_frame';
import { Navigator } from '../../app/navigator';
import { Splash } from './splash';

describe('Splash', () => {
  it('shows only the start picture on the primary colour and starts nothing', async () => {
    const nav = new Navigator({});
    const { getByTestId, container } = render(
      <TestFrame navigator={nav}>
        <Splash />
      </TestFrame>,
    );
    const root = getByTestId('screen.splash');
    // The DOM gives colours back in rgb form: 0x24, 0x38, 0x65 are 36, 56 and 101.
    expect(root.style.background).toBe('rgb(36, 56, 101)');
    expect(container.querySelector('main')?.style.backgroundImage).toContain(
      'image/background/loading_run_app_vertical.png',
    );
    expect(container.textContent).toBe('');
    expect(container.querySelector('form')?.children).toHaveLength(0);
    // A real wait of 50 ms inside act gives timers or promises started on mount time to run;
    // without it, a late navigation would slip past the route check below.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(nav.routes).toHaveLength(0);
  });
});
