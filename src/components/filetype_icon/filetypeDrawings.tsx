import type { ReactNode } from 'react';

// Artwork of the file-type icons, all on a 24 x 24 box. Every category draws its mark on the same page.
// Categories named after applications show what the file holds (a document, a table, a slide deck, a
// layout, an edit timeline...) in plain shapes: no lettering and nothing modelled on a product's own mark.

const WHITE = '#FFFFFF';

function Page({ children }: { children?: ReactNode }) {
  return (
    <>
      <path d="M3.5 0.5h12l5 5v18h-17z" fill={WHITE} stroke="#D1D3D4" strokeWidth="1" />
      <path d="M15.5 0.5v5h5" fill="none" stroke="#D1D3D4" strokeWidth="1" />
      {children}
    </>
  );
}

/** Frames and lines drawn with a stroke in the category's colour. */
function Outline({ d, color, width = 1.1 }: { d: string; color: string; width?: number }) {
  return (
    <path d={d} fill="none" stroke={color} strokeWidth={width} strokeLinecap="round" strokeLinejoin="round" />
  );
}

const AFTER_EFFECTS = '#D5A6FE';
const WORD = '#00178F';
const POWERPOINT = '#DF5900';
const EXCEL = '#007330';
const PAGES = '#FF8500';
const NUMBERS = '#41E53E';
const KEYNOTE = '#1C90F5';
const FLASH = '#FE441A';
const IN_DESIGN = '#FF419B';
const PHOTOSHOP = '#27CFF9';
const PREMIERE = '#D67DFC';
const ILLUSTRATOR = '#FE911F';

export const FILETYPE_DRAWINGS: Readonly<Record<string, () => ReactNode>> = {
  Archive: () => (
    <Page>
      <path
        d="M11 3h2v2h-2zM13 5h2v2h-2zM11 7h2v2h-2zM13 9h2v2h-2zM11 11h2v2h-2zM13 13h2v2h-2z"
        fill="#9B9FA6"
      />
    </Page>
  ),
  // Motion graphics: a shape in flight with its trail, over a track of key frames.
  AfterEffects: () => (
    <Page>
      <circle cx="14.6" cy="10.5" r="3.3" fill={AFTER_EFFECTS} />
      <Outline d="M6.5 8.3h3.6M5.8 10.5h4.6M6.5 12.7h3.6" color={AFTER_EFFECTS} width={1.3} />
      <Outline d="M6 18.5h12" color={AFTER_EFFECTS} width={0.9} />
      <path
        d="M7.5 16.9l1.6 1.6-1.6 1.6-1.6-1.6zM12 16.9l1.6 1.6-1.6 1.6-1.6-1.6zM16.5 16.9l1.6 1.6-1.6 1.6-1.6-1.6z"
        fill={AFTER_EFFECTS}
      />
    </Page>
  ),
  // A signed document: a looped signature stroke above its line.
  PDF: () => (
    <Page>
      <Outline
        d="M6 16.2C8 15.6 9.2 10.8 8 10.8S7.2 16.2 9.6 16.2C11.6 15.6 12.8 10.8 11.6 10.8S10.8 16.2 13.2 16.2C15.2 15.6 16.4 10.8 15.2 10.8S14.4 16.2 16.8 16.2c.5 0 .9-.3 1.2-.8"
        color="#DF432F"
        width={1.3}
      />
      <Outline d="M6 19h12" color="#DF432F" width={0.9} />
    </Page>
  ),
  Photo: () => (
    <Page>
      <circle cx="15.5" cy="8" r="2" fill="#00A69C" stroke={WHITE} strokeWidth="0.6" />
      <path d="M5 19l4-7 3 4 2-2.5 4 5.5z" fill="#00A69C" stroke={WHITE} strokeWidth="0.6" />
    </Page>
  ),
  Audio: () => (
    <Page>
      <path d="M6 10h2.5l3.5-3v10l-3.5-3H6z" fill="#797F88" />
      <path
        d="M14 9.5a3.5 3.5 0 0 1 0 5M15.8 7.5a6.5 6.5 0 0 1 0 9"
        fill="none"
        stroke="#797F88"
        strokeWidth="1.2"
        strokeLinecap="round"
      />
    </Page>
  ),
  Text: () => (
    <Page>
      <path d="M6 8h12v1.4H6zM6 11h12v1.4H6zM6 14h12v1.4H6zM6 17h7v1.4H6z" fill="#4169E1" />
    </Page>
  ),
  Video: () => (
    <Page>
      <path
        d="M5 6h14v13H5zM6 7v1.5h1.5V7zM6 10v1.5h1.5V10zM6 13v1.5h1.5V13zM6 16v1.5h1.5V16zM16.5 7v1.5H18V7zM16.5 10v1.5H18V10zM16.5 13v1.5H18V13zM16.5 16v1.5H18V16zM9 7v5h6V7zM9 13v5h6v-5z"
        fill="#00B3E3"
        fillRule="evenodd"
      />
    </Page>
  ),
  Spreadsheet: () => (
    <Page>
      <path
        d="M6 7h12v12H6zm1 1v2.5h4.5V8zm5.5 0v2.5H17V8zM7 11.5V14h4.5v-2.5zm5.5 0V14H17v-2.5zM7 15v3h4.5v-3zm5.5 0v3H17v-3z"
        fill="#2BB673"
        fillRule="evenodd"
      />
    </Page>
  ),
  Presentation: () => (
    <Page>
      <path d="M6 9h8v6H6zM9 12h8v6H9z" fill="none" stroke="#F7941E" strokeWidth="1.3" />
    </Page>
  ),
  // A formatted document: a heading, a paragraph and a bulleted list.
  Word: () => (
    <Page>
      <rect x="6" y="6" width="8" height="2" fill={WORD} />
      <path
        d="M6 10h12v1.1H6zM6 12.2h12v1.1H6zM6 14.4h8v1.1H6zM6 16.6h1.3v1.3H6zM8.5 16.7h9.5v1.1H8.5zM6 19h1.3v1.3H6zM8.5 19.1h7v1.1h-7z"
        fill={WORD}
      />
    </Page>
  ),
  // A slide deck: a slide with a pie chart and its caption lines, the next slides below it.
  Powerpoint: () => (
    <Page>
      <Outline d="M5.6 6.6h12.8v9H5.6z" color={POWERPOINT} />
      <path
        d="M9.5 8.4v2.7h2.7a2.7 2.7 0 1 1-2.7-2.7zM10.3 7.7a2.7 2.7 0 0 1 2.6 2.6h-2.6z"
        fill={POWERPOINT}
      />
      <path d="M14 9h3v1.1h-3zM14 11.2h3v1.1h-3z" fill={POWERPOINT} />
      <Outline
        d="M6 17.9h3.2v2.4H6zM10.4 17.9h3.2v2.4h-3.2zM14.8 17.9H18v2.4h-3.2z"
        color={POWERPOINT}
        width={0.8}
      />
    </Page>
  ),
  // A workbook: a grid of cells under a solid header row, with one cell selected.
  Excel: () => (
    <Page>
      <path d="M6 6.5h12v3H6z" fill={EXCEL} />
      <Outline
        d="M6.5 9.5v10h11v-10M10.2 9.5v10M13.8 9.5v10M6.5 12.8h11M6.5 16.1h11"
        color={EXCEL}
        width={0.9}
      />
      <path d="M10.2 12.8h3.6v3.3h-3.6z" fill={EXCEL} fillOpacity="0.45" />
    </Page>
  ),
  // A laid-out document: a heading, a picture with text wrapped beside it, full lines below.
  Pages: () => (
    <Page>
      <path d="M6 6h8v1.8H6z" fill={PAGES} />
      <path d="M6 9.2h5.6v5.4H6z" fill={PAGES} />
      <path d="M6.7 13.9l1.7-2.2 1.2 1.3.7-.8 1 1.7z" fill={WHITE} />
      <path
        d="M12.8 9.3H18v1.1h-5.2zM12.8 11.4H18v1.1h-5.2zM12.8 13.5H18v1.1h-5.2zM6 16.2h12v1.1H6zM6 18.3h12v1.1H6zM6 20.4h7.5v1.1H6z"
        fill={PAGES}
      />
    </Page>
  ),
  // A chart: bars of different heights on their axes.
  Numbers: () => (
    <Page>
      <Outline d="M6.3 6.5v13h12" color={NUMBERS} width={1.1} />
      <path d="M8.3 13.5h2.4v5H8.3zM11.7 9h2.4v9.5h-2.4zM15.1 11.5h2.4v7h-2.4z" fill={NUMBERS} />
    </Page>
  ),
  // A presentation screen with a rising line chart, on a tripod.
  Keynote: () => (
    <Page>
      <Outline
        d="M5.6 6.5h12.8v8.5H5.6zM7.6 12.8l2.6-2.6 2 1.6 3.8-3.4M12 15v4M12 17.8l-3.2 3.2M12 17.8l3.2 3.2"
        color={KEYNOTE}
      />
    </Page>
  ),
  // Frame-by-frame animation: a ball bouncing in onion-skin steps, over a row of frames.
  Flash: () => (
    <Page>
      <circle cx="7.4" cy="8" r="1.5" fill={FLASH} fillOpacity="0.3" />
      <circle cx="10.8" cy="13.8" r="1.6" fill={FLASH} fillOpacity="0.6" />
      <path
        d="M7.4 8c1 2.6 2 5.6 3.4 5.8s2.6-3.6 4.4-4.8"
        fill="none"
        stroke={FLASH}
        strokeWidth="0.6"
        strokeDasharray="0.8 0.8"
        strokeOpacity="0.6"
      />
      <circle cx="15.2" cy="9" r="1.9" fill={FLASH} />
      <Outline d="M6 17.6h12v3H6zM9 17.6v3M12 17.6v3M15 17.6v3" color={FLASH} width={0.8} />
      <path d="M15 17.6h3v3h-3z" fill={FLASH} />
    </Page>
  ),
  // A layout grid: a picture frame placeholder above two columns of text.
  InDesign: () => (
    <Page>
      <Outline d="M6.5 6.5h11v5.5h-11zM6.5 6.5l11 5.5M17.5 6.5l-11 5.5" color={IN_DESIGN} width={0.9} />
      <path
        d="M6 14h5.5v1.1H6zM6 16.1h5.5v1.1H6zM6 18.2h5.5v1.1H6zM6 20.3h5.5v1.1H6zM12.5 14H18v1.1h-5.5zM12.5 16.1H18v1.1h-5.5zM12.5 18.2H18v1.1h-5.5zM12.5 20.3h3.5v1.1h-3.5z"
        fill={IN_DESIGN}
      />
    </Page>
  ),
  // Image editing: a framed picture with a paint brush across its corner.
  Photoshop: () => (
    <Page>
      <Outline d="M5.6 6.5h10.4v9H5.6z" color={PHOTOSHOP} />
      <circle cx="12.9" cy="9.2" r="1.2" fill={PHOTOSHOP} />
      <path d="M6.6 14.6l2.8-3.9 2 2.6 1.2-1.4 2.4 2.7z" fill={PHOTOSHOP} />
      <path
        d="M18.6 9.4l1 1-4.6 5.6-1.9-1.9zM12.6 15.2l1.8 1.8c-.3 2.4-2.4 3.8-5 3.6 1.3-1 .8-4.3 3.2-5.4z"
        fill={PHOTOSHOP}
        stroke={WHITE}
        strokeWidth="0.7"
        strokeLinejoin="round"
      />
    </Page>
  ),
  // Video editing: a viewer with a play mark above a timeline of clips.
  Premiere: () => (
    <Page>
      <Outline d="M5.6 6.5h12.8v8H5.6z" color={PREMIERE} />
      <path d="M10.6 8.4v4.2l3.6-2.1z" fill={PREMIERE} />
      <path d="M6 16.6h5v1.8H6zM11.8 16.6H18v1.8h-6.2zM6 19.4h8.2v1.8H6z" fill={PREMIERE} />
    </Page>
  ),
  // Vector drawing: a pen nib drawing a curve between two anchor points.
  Illustrator: () => (
    <Page>
      <path
        d="M12 5.6l3.4 3.8-1.6 6.6h-3.6l-1.6-6.6zM12 9.4a1 1 0 1 0 0 2 1 1 0 1 0 0-2zM11.6 11.2v4.8h.8v-4.8z"
        fill={ILLUSTRATOR}
        fillRule="evenodd"
      />
      <Outline d="M6.2 19.6c2.4-3.6 4.4-3.4 5.8-2.2s3.6 1.6 5.8-1.6" color={ILLUSTRATOR} width={1} />
      <path d="M5 18.6h2.2v2.2H5zM16.8 14.8H19V17h-2.2z" fill={ILLUSTRATOR} />
    </Page>
  ),
  Binary: () => (
    <Page>
      <text x="12" y="12" textAnchor="middle" fontFamily="monospace" fontSize="6" fill="#797F88">
        10
      </text>
      <text x="12" y="18.5" textAnchor="middle" fontFamily="monospace" fontSize="6" fill="#797F88">
        01
      </text>
    </Page>
  ),
  plain: () => <Page />,
  Folder: () => (
    <path
      d="M0 5a1 1 0 0 1 1-1h7.5l2 2.5H23a1 1 0 0 1 1 1V19a1 1 0 0 1-1 1H1a1 1 0 0 1-1-1z"
      fill="#797F80"
    />
  ),
};
