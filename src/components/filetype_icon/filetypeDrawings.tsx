import type { ReactNode } from 'react';

// Artwork of the file-type icons, all on a 24 x 24 box. Every category draws its mark on the same page;
// the marks are plain shapes and lettering, no product's emblem.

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

function Letters({ text, color }: { text: string; color: string }) {
  return (
    <text
      x="12"
      y="16.5"
      textAnchor="middle"
      fontFamily="Arial, Helvetica, sans-serif"
      fontWeight="bold"
      fontSize="8"
      fill={color}
    >
      {text}
    </text>
  );
}

function Panel({ letter, color }: { letter: string; color: string }) {
  return (
    <>
      <rect x="1" y="7" width="12" height="11" rx="1" fill={color} />
      <text
        x="7"
        y="15.6"
        textAnchor="middle"
        fontFamily="Arial, Helvetica, sans-serif"
        fontWeight="bold"
        fontSize="8"
        fill={WHITE}
      >
        {letter}
      </text>
    </>
  );
}

export const FILETYPE_DRAWINGS: Readonly<Record<string, () => ReactNode>> = {
  Archive: () => (
    <Page>
      <path
        d="M11 3h2v2h-2zM13 5h2v2h-2zM11 7h2v2h-2zM13 9h2v2h-2zM11 11h2v2h-2zM13 13h2v2h-2z"
        fill="#9B9FA6"
      />
    </Page>
  ),
  AfterEffects: () => (
    <Page>
      <Letters text="Ae" color="#D5A6FE" />
    </Page>
  ),
  PDF: () => (
    <Page>
      <path
        d="M7 18c2-3 3.5-7 4-11 .3-2 2-2 2 0 0 3-3 8-6 10-1 .8 0 1.5 1 1 3-1.5 6-2 9-1.5"
        fill="none"
        stroke="#DF432F"
        strokeWidth="1.4"
        strokeLinecap="round"
      />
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
  Word: () => (
    <Page>
      <Panel letter="W" color="#00178F" />
    </Page>
  ),
  Powerpoint: () => (
    <Page>
      <Panel letter="P" color="#DF5900" />
    </Page>
  ),
  Excel: () => (
    <Page>
      <Panel letter="X" color="#007330" />
    </Page>
  ),
  Pages: () => (
    <Page>
      <path
        d="M8 16l1-3.5 6-6 2.5 2.5-6 6zM6 19h12"
        fill="none"
        stroke="#FF8500"
        strokeWidth="1.3"
        strokeLinejoin="round"
      />
    </Page>
  ),
  Numbers: () => (
    <Page>
      <path d="M6.5 13h2.5v5H6.5zM10.75 10h2.5v8h-2.5zM15 7h2.5v11H15zM6 18.5h12v1H6z" fill="#41E53E" />
    </Page>
  ),
  Keynote: () => (
    <Page>
      <path
        d="M6 7h12v8H6zM12 15v3.5M9 19.5l3-1 3 1"
        fill="none"
        stroke="#1C90F5"
        strokeWidth="1.3"
        strokeLinecap="round"
      />
    </Page>
  ),
  Flash: () => (
    <Page>
      <Letters text="Fl" color="#FE441A" />
    </Page>
  ),
  InDesign: () => (
    <Page>
      <Letters text="Id" color="#FF419B" />
    </Page>
  ),
  Photoshop: () => (
    <Page>
      <Letters text="Ps" color="#27CFF9" />
    </Page>
  ),
  Premiere: () => (
    <Page>
      <Letters text="Pr" color="#D67DFC" />
    </Page>
  ),
  Illustrator: () => (
    <Page>
      <Letters text="Ai" color="#FE911F" />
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
