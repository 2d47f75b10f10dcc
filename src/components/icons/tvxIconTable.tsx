/*
 * Maps icon names to small SVG drawings, each held as a drawing box and a function that makes the
 * shapes. TvxIcon looks a name up here, takes the pixel height from the box and calls the function
 * the first time that name is shown, then hands the same elements out again. The shapes are
 * written in box units and come mostly from the helpers in shapes. Without a colour, a Line takes
 * the current text colour and a Solid inherits its fill; the colour constants serve the icons with
 * a colour of their own.
 */
import { Line, Solid, circlePath, gearPoints, polygonPath, starPoints, type Drawing } from './shapes';
import { WidgetColors } from '../theme/WidgetColors';

/** One drawing of the line-icon set and the box it is drawn in. */
export interface TvxIconEntry {
  /**
   * Four numbers, the last of which TvxIcon also uses as the pixel height: '0 0 48 48' makes a
   * 48px icon, '0 0 18 18' an 18px one. A change here therefore resizes the icon as well as
   * reframing it.
   */
  viewBox: string;
  /**
   * Must not depend on anything that changes, because TvxIcon keeps the first result for each
   * name. Being a function, it builds no elements until the icon is first shown.
   */
  draw: Drawing;
}

/**
 * These end up as SVG attributes, which give way to any stylesheet rule for the same property, so
 * a rule on the `tvx-stroke` class wins over the colour a Line is given.
 */
const GREY = '#9B9FA6';
const RED = '#DE4242';
const BACK_BLUE = '#00B2E2';
/**
 * One step away from BACK_BLUE in green and in blue (B3 and E3 against B2 and E2), so the two are
 * not interchangeable to the exact shade.
 */
const LINK_BLUE = '#00B3E3';
const DARK_GREY = '#585F6B';

/**
 * A constant of its own because two names in the table share this one entry. The circle's radius
 * of 7.8 plus half the 1.2 pen reaches 8.4 from the centre, inside the 9 available.
 */
const close: TvxIconEntry = {
  viewBox: '0 0 18 18',
  draw: () => (
    <>
      <Line d={circlePath(9, 9, 7.8)} color={GREY} />
      <Line d="M5.8 5.8l6.4 6.4M12.2 5.8l-6.4 6.4" color={GREY} />
    </>
  ),
};

/**
 * Five tips by default. The centre sits below the box's middle because the lower tips reach less
 * far than the top one: the star runs from 9.8 - 8.8 = 1 down to about 9.8 + 7.1 = 16.9 of 18.
 */
const star: TvxIconEntry = {
  viewBox: '0 0 19 18',
  draw: () => <Solid d={polygonPath(starPoints(9.5, 9.8, 8.8, 3.6))} />,
};

/**
 * The links are laid out level and then turned about their own centre, so only cx and cy place
 * them. With cx = 9 the left link runs from x = 8 to 4.4 and its arc reaches 2; the right one
 * mirrors it with the opposite sweep flag. An omitted colour falls through to Line's default.
 */
const chainLinks = (cx: number, cy: number, color?: string) => (
  <g transform={`rotate(-45 ${cx} ${cy})`}>
    <Line d={`M${cx - 1} ${cy - 2.4}h-3.6a2.4 2.4 0 0 0 0 4.8h3.6`} color={color} width={1.4} />
    <Line d={`M${cx + 1} ${cy - 2.4}h3.6a2.4 2.4 0 0 1 0 4.8h-3.6`} color={color} width={1.4} />
    <Line d={`M${cx - 2.5} ${cy}h5`} color={color} width={1.4} />
  </g>
);

/**
 * The scale applies before the shift, so x and y are in box units whatever the scale: with (1, 1,
 * 1) the lid's start at (1, 4) lands on (2, 5). The pen width scales along with the shape.
 */
const trashCan = (x: number, y: number, scale: number, color?: string) => (
  <g transform={`translate(${x} ${y}) scale(${scale})`}>
    <Line d="M1 4h12M5 4V2h4v2M2.5 4l1 12.5h7l1-12.5M5.6 7v7M8.4 7v7" color={color} />
  </g>
);

/** Every name of the line-icon set; "remove" and "star" are aliases of "close" and "favorite". */
export const TVX_ICONS: Readonly<Record<string, TvxIconEntry>> = {
  action: {
    viewBox: '0 0 20 18',
    // Each circle's data starts with an absolute move and ends closed, so the strings can be
    // joined into one path.
    draw: () => <Solid d={[circlePath(3, 9, 2), circlePath(10, 9, 2), circlePath(17, 9, 2)].join('')} />,
  },
  add: { viewBox: '0 0 17 18', draw: () => <Line d="M8.5 1.5v15M1 9h15" color={GREY} /> },
  'add-file': {
    viewBox: '0 0 17 24',
    draw: () => (
      <>
        <Line d="M1.5 1.5h9.5l4.5 4.5v16.5h-14zM11 1.5V6h4.5" color={GREY} />
        <Line d="M8.5 11.5v7M5 15h7" color={GREY} />
      </>
    ),
  },
  'add-folder': {
    viewBox: '0 0 23 24',
    draw: () => (
      <>
        <Line d="M1.5 5h6.5l2 2.5h11.5v12.5h-20z" color={GREY} />
        <Line d="M11.5 10.5v7M8 14h7" color={GREY} />
      </>
    ),
  },
  'add-person': {
    viewBox: '0 0 23 18',
    draw: () => (
      <>
        <Line d={circlePath(8, 5, 3.5)} color={GREY} />
        <Line d="M1.5 17c0-3.8 2.9-6.2 6.5-6.2s6.5 2.4 6.5 6.2z" color={GREY} />
        <Line d="M19 1.5v7M15.5 5h7" color={GREY} />
      </>
    ),
  },
  alert: {
    viewBox: '0 0 48 48',
    // One path with three outlines: the bar and the dot lie inside the triangle, so the even-odd
    // rule leaves them as holes through which the background shows.
    draw: () => (
      <Solid d={`M24 3L46.5 44H1.5ZM22 16h4v16h-4Z${circlePath(24, 37.5, 2.5)}`} color={RED} evenOdd />
    ),
  },
  back: {
    viewBox: '0 0 18 18',
    draw: () => <Line d="M16 9H2.5M8.5 3L2.5 9l6 6" color={BACK_BLUE} width={1.6} />,
  },
  calendar: {
    viewBox: '0 0 15 18',
    draw: () => (
      <>
        <Line d="M1.5 3.5h12v13h-12z" color={DARK_GREY} />
        <Solid
          d="M1.5 3.5h12v3h-12zM3 9h2v2H3zM6.5 9h2v2h-2zM10 9h2v2h-2zM3 12.5h2v2H3zM6.5 12.5h2v2h-2zM10 12.5h2v2h-2z"
          color={DARK_GREY}
        />
        <Line d="M4.5 1.5v3M10.5 1.5v3" color={DARK_GREY} width={1.4} />
      </>
    ),
  },
  'caret-left': { viewBox: '0 0 10 18', draw: () => <Solid d="M7 4v10L2 9z" /> },
  'caret-right': { viewBox: '0 0 10 18', draw: () => <Solid d="M3 4v10l5-5z" /> },
  'chevron-down': { viewBox: '0 0 10 18', draw: () => <Line d="M1 6.5l4 4 4-4" /> },
  'chevron-down-small': { viewBox: '0 0 10 18', draw: () => <Line d="M2.5 7.5L5 10l2.5-2.5" /> },
  'chevron-left': { viewBox: '0 0 10 18', draw: () => <Line d="M7.5 4L2.5 9l5 5" /> },
  'chevron-right': { viewBox: '0 0 10 18', draw: () => <Line d="M2.5 4l5 5-5 5" /> },
  'chevron-right-small': { viewBox: '0 0 10 18', draw: () => <Line d="M4 6.5L6.5 9 4 11.5" /> },
  close,
  remove: close,
  'close-modal': { viewBox: '0 0 12 18', draw: () => <Line d="M1.5 4l9 10M10.5 4l-9 10" color={GREY} /> },
  'cloud-exclusion': {
    viewBox: '0 0 20 18',
    draw: () => (
      <>
        <Line d="M5.5 14.5h9a3.5 3.5 0 0 0 .6-6.95A5 5 0 0 0 5.6 6.4a4 4 0 0 0-.1 8.1z" />
        <Line d="M3 16.5L17 2" width={1.4} />
      </>
    ),
  },
  deleted: { viewBox: '0 0 14 18', draw: () => trashCan(0, 0, 1) },
  draggable: {
    viewBox: '0 0 2 18',
    // The dots have radius 1 around x = 1 and so fill the 2-wide box from edge to edge; a larger
    // radius would be cut off.
    draw: () => <Solid d={[circlePath(1, 4, 1), circlePath(1, 9, 1), circlePath(1, 14, 1)].join('')} />,
  },
  edit: {
    viewBox: '0 0 12 18',
    draw: () => <Line d="M1.5 16.5l.8-4.2L8.8 2.8l2.4 1.7-6.5 9.5zM2.3 12.3l2.4 1.7M7.6 4.5l2.4 1.7" />,
  },
  favorite: star,
  star,
  'file-exclusion': {
    viewBox: '0 0 16 18',
    draw: () => (
      <>
        <Line d={circlePath(8, 9, 6.5)} />
        <Line d="M3.4 13.6l9.2-9.2" />
      </>
    ),
  },
  folder: {
    viewBox: '0 0 23 18',
    draw: () => (
      <Solid d="M1 3.5a1 1 0 0 1 1-1h6l2 2.5h11a1 1 0 0 1 1 1v9.5a1 1 0 0 1-1 1H2a1 1 0 0 1-1-1z" />
    ),
  },
  'folder-empty': {
    viewBox: '0 0 23 18',
    draw: () => <Line d="M1.5 3h6.3l2 2.5h11.7v10h-20z" />,
  },
  'folder-outlined': {
    viewBox: '0 0 18 18',
    draw: () => <Line d="M1.5 4h5l1.5 2h8.5v8.5h-15z" color={LINK_BLUE} />,
  },
  gear: {
    viewBox: '0 0 18 18',
    // Eight teeth of four points each give a 32-point outline. Its tips at radius 8 plus half the
    // pen reach 8.6, which still fits the 9 from centre to edge.
    draw: () => (
      <>
        <Line d={polygonPath(gearPoints(9, 9, 8, 6, 8))} />
        <Line d={circlePath(9, 9, 2.5)} />
      </>
    ),
  },
  home: { viewBox: '0 0 18 18', draw: () => <Line d="M1.5 8.5L9 2l7.5 6.5M3.5 7v9h4v-5h3v5h4V7" /> },
  info: {
    viewBox: '0 0 17 18',
    draw: () => (
      <>
        <Line d={circlePath(8.5, 9, 7.5)} color={LINK_BLUE} />
        <Solid d={`${circlePath(8.5, 5.6, 1)}M7.8 8h1.4v5.5H7.8z`} color="#01B3E3" />
      </>
    ),
  },
  link: { viewBox: '0 0 18 16', draw: () => chainLinks(9, 8) },
  'link-options': {
    viewBox: '0 0 22 24',
    // The chain is centred at y = 10, above the middle of the 24-high box, to leave room for the
    // arrow between 18.5 and 21.
    draw: () => (
      <>
        {chainLinks(9, 10, LINK_BLUE)}
        <Line d="M15.5 18.5l2.5 2.5 2.5-2.5" color={LINK_BLUE} />
      </>
    ),
  },
  locked: {
    viewBox: '0 0 12 18',
    draw: () => (
      <>
        <Line d="M1.5 8h9v8.5h-9zM3.5 8V5.5a2.5 2.5 0 0 1 5 0V8" />
        <Solid d={circlePath(6, 12, 1.1)} />
      </>
    ),
  },
  'make-current': {
    viewBox: '0 0 21 24',
    // The back sheet is an open line that stops at y = 4.5 and x = 14, just short of the front
    // sheet's edges at 5.5 and 13. The sheets have no fill, so a closed back outline would show
    // through the front one.
    draw: () => (
      <>
        <Line d="M5.5 4.5V1.5h8.5l3 3v12h-3" color={LINK_BLUE} />
        <Line d="M1.5 5.5h8.5l3 3v12h-11.5z" color={LINK_BLUE} />
        <Solid d="M15.5 17.5l4.5 2.75-4.5 2.75z" color={LINK_BLUE} />
      </>
    ),
  },
  maximize: {
    viewBox: '0 0 15 18',
    draw: () => (
      <>
        <Line d="M1.5 3.5h12v11h-12z" />
        <Solid d="M1.5 3.5h12v3h-12z" />
      </>
    ),
  },
  minimize: { viewBox: '0 0 15 18', draw: () => <Solid d="M1 13h13v1.6H1z" color={DARK_GREY} /> },
  missing: {
    viewBox: '0 0 18 18',
    // The palette colour is read when the icon is first drawn and then stays in the kept drawing.
    draw: () => (
      <>
        <Line d={circlePath(9, 9, 7.5)} color={WidgetColors.softerText} />
        <Line d="M4 9.5L6 7l2 4 2-4 2 4 2-2.5" color={WidgetColors.softerText} />
      </>
    ),
  },
  pause: {
    viewBox: '0 0 14 18',
    draw: () => (
      <>
        <Line d="M4 3h6a2.5 2.5 0 0 1 2.5 2.5v7A2.5 2.5 0 0 1 10 15H4a2.5 2.5 0 0 1-2.5-2.5v-7A2.5 2.5 0 0 1 4 3z" />
        <Solid d="M4.7 6h1.6v6H4.7zM7.7 6h1.6v6H7.7z" />
      </>
    ),
  },
  play: {
    viewBox: '0 0 14 18',
    // The same box and frame as "pause", so swapping the two names changes only the sign inside.
    draw: () => (
      <>
        <Line d="M4 3h6a2.5 2.5 0 0 1 2.5 2.5v7A2.5 2.5 0 0 1 10 15H4a2.5 2.5 0 0 1-2.5-2.5v-7A2.5 2.5 0 0 1 4 3z" />
        <Solid d="M5.5 6l4 3-4 3z" />
      </>
    ),
  },
  preview: {
    viewBox: '0 0 22 18',
    draw: () => (
      <>
        <Line d="M1 9c2.5-4 6-6 10-6s7.5 2 10 6c-2.5 4-6 6-10 6S3.5 13 1 9z" />
        <Solid d={circlePath(11, 9, 2.8)} />
      </>
    ),
  },
  restore: {
    viewBox: '0 0 17 18',
    draw: () => <Line d="M8.5 1.5v10M4 7.5l4.5 4.5L13 7.5M1.5 16h14" color={BACK_BLUE} width={1.4} />,
  },
  search: {
    viewBox: '0 0 14 18',
    draw: () => (
      <>
        <Line d={circlePath(6, 7.5, 4.8)} width={1.4} />
        <Line d="M9.6 11.2l3.2 3.8" width={1.6} />
      </>
    ),
  },
  'sort-down': { viewBox: '0 0 10 18', draw: () => <Solid d="M1 7h8l-4 5z" /> },
  'sort-up': { viewBox: '0 0 10 18', draw: () => <Solid d="M1 11h8L5 6z" /> },
  undelete: {
    viewBox: '0 0 22 24',
    draw: () => (
      <>
        {trashCan(1, 1, 1, GREY)}
        <Line d={circlePath(17, 18.5, 4)} color={GREY} />
        <Line d="M15.4 16.9l3.2 3.2M18.6 16.9l-3.2 3.2" color={GREY} />
      </>
    ),
  },
  versions: {
    viewBox: '0 0 16 18',
    draw: () => (
      <>
        <Line d={circlePath(8, 9, 6.8)} />
        <Line d="M8 5v4.3l2.8 1.8" />
      </>
    ),
  },
  'view-deleted': {
    viewBox: '0 0 23 24',
    // The sheet's outline is left open at the lower right, ending at y = 13 and x = 11, so that it
    // does not run through the can that starts at x = 13.5.
    draw: () => (
      <>
        <Line d="M1.5 1.5h9l4 4V13M10.5 1.5v4h4M11 22.5H1.5v-21" color={GREY} />
        <Line d="M13.5 14.5h8M17 14.5v-1.5h1.5v1.5M14.5 14.5l.7 8h4.6l.7-8" color={GREY} />
      </>
    ),
  },
};
