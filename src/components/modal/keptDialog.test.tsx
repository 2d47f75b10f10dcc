/*
 * Checks when a dialog wrapped by `keptDialog` is drawn again inside a screen that redraws often.
 * The inner dialog counts its own drawings and shows a translated title with its label, so a test
 * can tell a skipped drawing from a fresh one. The module-level counter and the loaded texts are
 * shared, and are reset before each test.
 */
import { createRef, forwardRef, useImperativeHandle, useState } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { text } from '../../shared_modules/text';
import { keptDialog } from './keptDialog';

const TEXTS: Record<string, Record<string, string>> = {
  en: { Dialog_title: 'Remove the set' },
  fr: { Dialog_title: "Supprimer l'ensemble" },
};

let drawings = 0;
const Dialog = keptDialog(
  forwardRef<{ ping(): string }, { label?: string }>(function Dialog({ label = '' }, ref) {
    // Counts runs of the inner component; a redraw stopped by the wrapper leaves it unchanged.
    drawings += 1;
    useImperativeHandle(ref, () => ({ ping: () => `pong ${label}` }));
    return <p data-testid="dialog">{`${text.get('Dialog_title')} ${label}`.trim()}</p>;
  }),
);

/** A screen that draws again at every statistics message, with a closed dialog in it. */
let redrawScreen: (label?: string) => void = () => undefined;
function Screen({ handle }: { handle: React.Ref<{ ping(): string }> }) {
  const [state, setState] = useState({ tick: 0, label: 'once' });
  // The tick changes on every call, so the screen itself redraws even when the label is left as it
  // was.
  redrawScreen = (label = state.label) => setState((current) => ({ tick: current.tick + 1, label }));
  return (
    <div data-tick={state.tick}>
      <Dialog ref={handle} label={state.label} />
    </div>
  );
}

beforeEach(async () => {
  drawings = 0;
  // Loads English again, since the locale test leaves French behind.
  await text.init(async (locale) => TEXTS[locale] ?? {}, 'en');
});
afterEach(cleanup);

describe('a kept dialog', () => {
  // The third column is the total number of drawings including the first: 1 means the redraw was
  // skipped, 2 that the new label got through.
  it.each([
    ['the screen draws again with the same props', () => redrawScreen(), 1, 'Remove the set once'],
    ['the screen passes a new prop', () => redrawScreen('twice'), 2, 'Remove the set twice'],
  ])('when %s', (_case, change, drawn, shown) => {
    render(<Screen handle={createRef()} />);
    act(change);
    expect(drawings).toBe(drawn);
    expect(screen.getByTestId('dialog').textContent).toBe(shown);
  });

  it('is drawn in the new texts once the page has loaded another locale', async () => {
    render(<Screen handle={createRef()} />);
    await act(() => text.init(async (locale) => TEXTS[locale] ?? {}, 'fr'));
    // The label is still `once`; the redraw lets the wrapper read the current locale, and the
    // change from `en` to `fr` is what gets past the comparison.
    act(() => redrawScreen());
    expect(screen.getByTestId('dialog').textContent).toBe("Supprimer l'ensemble once");
  });

  it("hands its owner the dialog's own handle", () => {
    const handle = createRef<{ ping(): string }>();
    render(<Screen handle={handle} />);
    // The ref passes through both wrapper layers to the inner dialog, and the label in the answer
    // shows that the props came along with it.
    expect(handle.current?.ping()).toBe('pong once');
  });
});
