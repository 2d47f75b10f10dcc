/*
 * Checks tooltip placement on two levels: the position functions with hand-worked numbers, then
 * the components in jsdom, where the tooltip has no size and the offsets reduce to anchor plus
 * gap. The tooltip itself is driven through its ref handle inside `act`; the icon and the
 * shortened text are driven by mouse events, and the effect is read from the tooltip's show and
 * hide classes.
 */
import { createRef } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Tooltip, type TooltipHandle } from './Tooltip';
import { anchorPoint, tooltipOffset, type TooltipPlace } from './tooltipPosition';
import { TooltipIcon } from '../tooltip_icon/TooltipIcon';
import { Shorten } from '../shorten/Shorten';

afterEach(cleanup);

describe('tooltip placement', () => {
  const box = { top: 100, left: 200, width: 40, height: 20 };
  // The sums keep anchor and offset apart. The box's centre is x = 200 + 40 / 2 = 220 and y = 100
  // + 20 / 2 = 110, its far edges are 240 and 120. From there half the tooltip's size (30 or 5)
  // centres it, and the gap of 19, 20 or 16 moves it off the edge, together with its full height
  // or width for top and left.
  it.each<[TooltipPlace, { x: number; y: number }]>([
    ['top', { x: 220 - 30, y: 100 - (10 + 19) }],
    ['bottom', { x: 220 - 30, y: 120 + 20 }],
    ['left', { x: 200 - (60 + 16), y: 110 - 5 }],
    ['right', { x: 240 + 16, y: 110 - 5 }],
  ])('%s of an element stands at %o for a 60 x 10 tooltip', (place, expected) => {
    expect(tooltipOffset(anchorPoint(box, place), 60, 10, place)).toEqual(expected);
  });
});

describe('Tooltip', () => {
  it('shows the given body at the anchor from nodeDimensions, and hides', () => {
    const ref = createRef<TooltipHandle>();
    // Stands in for the bounding rectangle, which would be all zeros for the detached anchor used
    // below.
    const nodeDimensions = vi.fn(() => ({ top: 50, left: 10, width: 100, height: 30 }));
    render(
      <Tooltip
        ref={ref}
        effect="solid"
        place="bottom"
        type="danger"
        nodeDimensions={nodeDimensions}
        data-test="tip"
      >
        Children
      </Tooltip>,
    );
    const tip = document.querySelector('[data-test="tip"]') as HTMLElement;
    // Compared as an array, so the order of the classes counts as well as their presence.
    expect(Array.from(tip.classList)).toEqual([
      'tvx-tooltip',
      'tvx-tooltip-place-bottom',
      'tvx-tooltip-type-danger',
      'tvx-tooltip-hide',
    ]);
    const anchor = document.createElement('div');
    // `act` flushes the state updates and the layout effect that measures, so the position is in
    // the DOM afterwards. Expected are left 10 + 100 / 2 = 60 and top 50 + 30 + 20 = 100.
    act(() => ref.current!.showTooltip({ currentTarget: anchor }, 'Body'));
    expect(tip.textContent).toBe('Body');
    expect(tip.classList.contains('tvx-tooltip-show')).toBe(true);
    // jsdom measures the tooltip as 0 x 0.
    expect([tip.style.left, tip.style.top]).toEqual(['60px', '100px']);
    expect(nodeDimensions).toHaveBeenCalledWith(anchor);
    act(() => ref.current!.hideTooltip());
    expect(tip.classList.contains('tvx-tooltip-hide')).toBe(true);
    // Hiding replaces the whole state with one that has no coordinates, so the inline left and top
    // disappear too.
    expect([tip.style.left, tip.style.top]).toEqual(['', '']);
  });

  it('places a float tooltip at the pointer, and one without a measurable anchor at the origin', () => {
    const ref = createRef<TooltipHandle>();
    render(<Tooltip ref={ref} data-test="tip" />);
    const tip = document.querySelector('[data-test="tip"]') as HTMLElement;
    // Uses the defaults, float and top: the pointer is the anchor, and y becomes 40 - (0 + 19) =
    // 21.
    act(() => ref.current!.showTooltip({ clientX: 30, clientY: 40 }));
    expect([tip.style.left, tip.style.top]).toEqual(['30px', '21px']);
    // Without pointer coordinates the float effect falls back to the anchor element; a null anchor
    // counts as an empty box at 0, 0, which leaves y = 0 - 19.
    act(() => ref.current!.showTooltip({ currentTarget: null }));
    expect([tip.style.left, tip.style.top]).toEqual(['0px', '-19px']);
  });
});

describe('TooltipIcon', () => {
  it('shows its tooltip on the left while hovered and passes clicks on even when disabled', () => {
    const onClick = vi.fn();
    render(
      <TooltipIcon icon="info" tooltip="More about this" disabled onClick={onClick} data-test="about" />,
    );
    const icon = document.querySelector('[data-test="about"]') as unknown as SVGElement;
    expect(icon.style.opacity).toBe('0.3');
    const tip = screen.getByText('More about this');
    expect(tip.classList.contains('tvx-tooltip-place-left')).toBe(true);
    // The hover handlers sit on the span around the icon, not on the icon that carries the
    // data-test attribute.
    fireEvent.mouseEnter(icon.parentElement!);
    expect(tip.classList.contains('tvx-tooltip-show')).toBe(true);
    fireEvent.mouseLeave(icon.parentElement!);
    expect(tip.classList.contains('tvx-tooltip-hide')).toBe(true);
    fireEvent.click(icon);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

describe('Shorten', () => {
  // 37 characters long, so ten at each end leave 17 for the middle.
  const NAME = 'Quarterly-report-final-version-2.xlsx';
  it('keeps ten characters at each end and the rest in the middle', () => {
    const { container } = render(<Shorten>{NAME}</Shorten>);
    // The tooltip is a span as well and has to be kept out of the pieces.
    const pieces = Array.from(container.querySelectorAll('.tvxui-shorten > span:not(.tvx-tooltip)'));
    expect(pieces.map((piece) => [piece.className, piece.textContent])).toEqual([
      ['tvxui-shorten-prefix', 'Quarterly-'],
      ['tvxui-shorten-middle', 'report-final-vers'],
      ['tvxui-shorten-suffix', 'ion-2.xlsx'],
    ]);
    fireEvent.mouseOver(container.firstElementChild!);
    expect(container.querySelector('.tvx-tooltip')!.classList.contains('tvx-tooltip-show')).toBe(true);
  });

  it('shows the whole text without collapse and still offers the tooltip', () => {
    const { container } = render(<Shorten collapse={false}>{NAME}</Shorten>);
    expect(container.querySelector('.tvxui-shorten-original')!.textContent).toBe(NAME);
    // The tooltip's text is in the DOM even while hidden, so no hover is needed to read it.
    expect(container.querySelector('.tvx-tooltip')!.textContent).toBe(NAME);
  });
});
