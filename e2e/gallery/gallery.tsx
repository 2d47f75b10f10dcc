// A page for the end-to-end tests: every drawn icon, file-type icon, palette colour, Paper variant, icon
// font glyph and text face of the component library. It is built by the test itself, never shipped.
import { createRoot } from 'react-dom/client';
import { Alert, Button, ConfigProvider, Switch } from 'antd';
import { useRef, useState, type ReactNode } from 'react';
import {
  AppPalette,
  FiletypeIcon,
  Graphics,
  Icons,
  Mixins,
  Paper,
  TvxIcon,
  WidgetColors,
} from '../../src/components';
import { kitTheme } from '../../src/components/theme/kitTheme';
import { TVX_ICON_NAMES } from '../../src/components/icons/TvxIcon';
import { FILETYPE_CATEGORIES } from '../../src/components/filetype_icon/filetypeCategories';
import { WarningIllustration, WarningSignIcon } from '../../src/components/graphics/WarningGraphics';
import { RadioButtonOn } from '../../src/components/icons/NavigationIcons';
import glyphs from '../../src/components/styles/iconfontGlyphs.json';
import { StatusAndMenuSections } from './statusAndMenus';
import { InputWidgetSections } from './inputWidgets';
import { PanelSections } from './panels';
import { Section } from './Section';

/**
 * Puts a caption under whatever it is given. The label is display text here and sets no data-test,
 * so tests find a sample by its own attributes or through its section.
 */
function Cell({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="gallery-cell">
      {children}
      <span>{label}</span>
    </div>
  );
}

/**
 * Both "mac" and "osx" are listed, so each spelling gets a cell of its own even if they draw the
 * same picture.
 */
const OS_NAMES = ['windows', 'mac', 'osx', 'linux', 'android'];

/**
 * Kept apart from the probe so that the hook runs from the moment this component mounts, which is
 * during the handling of a click. The inner button lies within the ref's element and gives a test
 * a click that lands inside the host.
 */
function ClickAwayHost({ onClickAway }: { onClickAway: () => void }) {
  // The ref marks the border between inside and outside, so it must sit on the outermost element
  // the host renders.
  const ref = useRef<HTMLDivElement>(null);
  Mixins.ClickAwayable.useClickAway(ref, onClickAway);
  return (
    <div ref={ref} data-test="click-away-host">
      <button data-test="click-away-inside">Inside</button>
    </div>
  );
}

/** A host that a click mounts, counting the clicks away from it. */
function ClickAwayProbe() {
  // Nothing sets this back to false, so once opened the host stays mounted and further clicks on
  // Open are clicks outside it.
  const [open, setOpen] = useState(false);
  // The count is published as data-clicks-away, where a test can read it without looking into
  // React. Opening the host and then clicking Elsewhere once reads 1 if the opening click is not
  // counted, and 2 if it is.
  const [clicksAway, setClicksAway] = useState(0);
  // The Open button and the Elsewhere text are siblings of the host, not children, so both lie
  // outside its element. The updater form of setClicksAway adds to the latest count, so it stays
  // right even if the hook keeps an older callback.
  return (
    <div data-test="click-away-probe" data-clicks-away={clicksAway}>
      <button data-test="click-away-open" onClick={() => setOpen(true)}>
        Open
      </button>
      {open && <ClickAwayHost onClickAway={() => setClicksAway((count) => count + 1)} />}
      <span data-test="click-away-elsewhere">Elsewhere</span>
    </div>
  );
}

/**
 * Lays out the whole page in one pass and holds no state itself; the sections that need state keep
 * it in their own components, so a click in one does not render the others again.
 */
function Gallery() {
  // The lists come from the library's own name tables where there is one, so a newly added icon,
  // file category, colour or glyph shows up without a change here. The names also serve as React
  // keys and must be unique within their list. The file types end with two special cases: an
  // extension in no listed category, and a folder that also has the extension zip, to show which
  // of the two decides. The kit theme wraps its own section alone, so widgets elsewhere on the
  // page do not get it from here.
  return (
    <>
      <Section title="Line icons" test="tvx-icons">
        {TVX_ICON_NAMES.map((name) => (
          <Cell key={name} label={name}>
            <TvxIcon icon={name} data-test={`tvx-icon-${name}`} />
          </Cell>
        ))}
      </Section>
      <Section
        title="Line icons in their own colours (no stylesheet repaint: blue class)"
        test="tvx-icons-blue"
      >
        {['alert', 'back', 'info', 'close', 'missing', 'restore'].map((name) => (
          <Cell key={name} label={name}>
            <TvxIcon icon={name} className="app-icon-blue" />
          </Cell>
        ))}
      </Section>
      <Section title="Glyph components" test="glyphs">
        <Cell label="expand-more">
          <Icons.TvxExpandMore />
        </Cell>
        <Cell label="check-mark">
          <Icons.TvxCheckMark />
        </Cell>
        <Cell label="menu">
          <Icons.NavigationMenu />
        </Cell>
        <Cell label="chevron-left">
          <Icons.NavigationChevronLeft />
        </Cell>
        <Cell label="chevron-right">
          <Icons.NavigationChevronRight />
        </Cell>
        <Cell label="radio-on">
          <RadioButtonOn />
        </Cell>
        <Cell label="user-dark">
          <Icons.TvxUserDark />
        </Cell>
        <Cell label="user-light">
          <Icons.TvxUserLight />
        </Cell>
        {OS_NAMES.map((name) => (
          <Cell key={name} label={`os ${name}`}>
            <Icons.OsIcon icon={name} style={{ fontSize: 32, maxHeight: '1em' }} />
          </Cell>
        ))}
        <Cell label="warning-sign">
          <span style={{ color: '#DE4242' }}>
            <WarningSignIcon />
          </span>
        </Cell>
        <Cell label="illustration">
          <WarningIllustration />
        </Cell>
        <Cell label="brand-icon">
          <Graphics.TvxBrandIcon width="44" height="44" />
        </Cell>
        <div className="gallery-cell" style={{ width: 230 }}>
          <Graphics.TvxBrandLogo width="210" height="55" />
          <span>brand-logo</span>
        </div>
      </Section>
      <Section title="File types" test="filetype-icons">
        {FILETYPE_CATEGORIES.map(({ name }) => (
          <Cell key={name} label={name}>
            <FiletypeIcon icon={name} style={{ fontSize: 28 }} />
          </Cell>
        ))}
        <Cell label="unknown">
          <FiletypeIcon ext="qqq" style={{ fontSize: 28 }} />
        </Cell>
        <Cell label="folder">
          <FiletypeIcon folder ext="zip" style={{ fontSize: 28 }} />
        </Cell>
      </Section>
      <Section title="Palette" test="palette">
        {Object.entries({ ...AppPalette, ...prefixed(WidgetColors) }).map(([name, value]) => (
          <Cell key={name} label={name}>
            <div className="gallery-swatch" style={{ background: value }} />
          </Cell>
        ))}
      </Section>
      <Section title="Paper" test="paper">
        {([0, 1, 2, 3, 4, 5] as const).map((depth) => (
          <Paper key={depth} zDepth={depth} className="gallery-paper">
            depth {depth}
          </Paper>
        ))}
        <Paper rounded={false} className="gallery-paper">
          square
        </Paper>
        <Paper circle className="gallery-paper" style={{ width: 44 }}>
          circle
        </Paper>
      </Section>
      <Section title="Text faces" test="faces">
        <div className="gallery-weights">
          <span style={{ fontWeight: 100 }}>Light 100</span>
          <span style={{ fontWeight: 'lighter' }}>Lighter</span>
          <span>Regular</span>
          <span style={{ fontWeight: 600 }}>Semibold</span>
          <span style={{ fontWeight: 'bold' }}>Bold</span>
          <span style={{ fontFamily: 'ProximaNovaSemi' }}>Semi family</span>
          <span style={{ fontFamily: 'ProximaNovaLight' }}>Light family</span>
          <a href="#gallery">A link</a>
        </div>
      </Section>
      <Section title="Widget kit with the kit theme" test="kit">
        <ConfigProvider theme={kitTheme}>
          <Button type="primary" data-test="kit-primary">
            Primary
          </Button>
          <Button danger data-test="kit-danger">
            Danger
          </Button>
          <Switch defaultChecked data-test="kit-switch" />
          <Alert type="info" showIcon title="Kit alert with its own icon" data-test="kit-alert" />
        </ConfigProvider>
      </Section>
      <Section title="Icon font" test="icon-font">
        <div className="gallery-glyphs">
          {glyphs.map(({ name }) => (
            <i key={name} className={`anticon anticon-${name}`} title={name} />
          ))}
        </div>
      </Section>
      <Section title="Click away" test="click-away">
        <ClickAwayProbe />
      </Section>
      <StatusAndMenuSections />
      <InputWidgetSections />
      <PanelSections />
    </>
  );
}

/**
 * Renames each key and keeps its value: { accent: 'red' } becomes { 'widget accent': 'red' }. The
 * caller spreads the result over AppPalette, where a name found in both sets would otherwise
 * replace the palette's value and lose a swatch. Being a function declaration, it is hoisted and
 * can be used above this point.
 */
function prefixed(colors: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(colors).map(([name, value]) => [`widget ${name}`, value]));
}

// Runs as soon as the module loads, so the element with the id "app" must already be in the
// document; the assertion only quiets the type checker. The shown tooltips look up the same
// element to follow its scrolling, so the id has to change in both places.
createRoot(document.getElementById('app')!).render(<Gallery />);
