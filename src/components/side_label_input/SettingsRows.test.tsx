/*
 * Checks settings rows, the two kinds of links and the footer graphic through their rendered DOM.
 * The link test replaces the shell facilities with stubs, so a click is recorded and no browser
 * opens. It also wraps the links in a clickable div to see whether their clicks escape to it.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ShellInterface } from '../../service_client/shell/ShellInterface';
import { ActionLink } from '../action_link/ActionLink';
import { ExternalLink } from '../action_link/ExternalLink';
import { FooterGraphic } from '../footer_graphic/FooterGraphic';
import { SideLabelInput } from './SideLabelInput';

describe('SideLabelInput', () => {
  it('keeps empty description and underneath elements, so every row has the same layout', () => {
    const { container } = render(
      <SideLabelInput labelText="Language" labelDataTest="language-label" data-test="row">
        <button>control</button>
      </SideLabelInput>,
    );
    const row = container.firstElementChild!;
    expect(row.getAttribute('data-test')).toBe('row');
    // A row that left out an empty element would make querySelector return null, and reading
    // textContent would then fail the test; an empty string proves the element is there.
    expect(row.querySelector('.app-side-label-input-description')!.textContent).toBe('');
    expect(row.querySelector('.app-side-label-input-underneath')!.textContent).toBe('');
    expect(row.querySelector('[data-test="language-label"]')!.textContent).toBe('Language');
    expect(row.querySelector('.app-side-label-input-children button')).not.toBeNull();
    expect(row.querySelector('.locked-icon')).toBeNull();
  });

  it('puts the lock before a locked label and gives a record its props', () => {
    const { container } = render(
      <SideLabelInput
        labelText="Bandwidth"
        locked
        description={{ text: 'Limit', props: { 'data-test': 'description' } as object }}
        underneath={<em>Set by your organization</em>}
      />,
    );
    // firstElementChild skips text nodes, so this finds the lock as the first element inside the
    // label.
    const label = container.querySelector('.app-side-label-input-label')!;
    expect(label.firstElementChild!.className).toBe('locked-icon');
    // A description may be a record of text and props; the props land on the element that holds
    // the text, which is why data-test finds it.
    expect(container.querySelector('[data-test="description"]')!.textContent).toBe('Limit');
    expect(container.querySelector('.app-side-label-input-underneath em')!.textContent).toBe(
      'Set by your organization',
    );
  });
});

describe('links', () => {
  it('run their action or open the browser without navigating or reaching the clickable row', () => {
    const opened: string[] = [];
    // openExternal records each address it is given, while the other facilities do nothing or
    // report a cancelled dialog. They are set on the shared ShellInterface and not restored here,
    // so later tests in this file run with these stubs too.
    ShellInterface.setFacilities({
      openExternal: (url) => opened.push(url),
      showOpenDialog: () => ({ canceled: true, filePaths: [] }),
      showSaveDialog: () => ({ canceled: true }),
      clearSessionCookies: () => {},
      openFolder: () => {},
      showItemInFolder: () => {},
    });
    const rowClick = vi.fn();
    const action = vi.fn();
    const { getByText } = render(
      <div onClick={rowClick}>
        <ActionLink do={action} data-test="action">
          Finish setup
        </ActionLink>
        <ExternalLink href="https://example.test/r/support/eula">Terms</ExternalLink>
        <ExternalLink href="file:///etc/passwd">Local file</ExternalLink>
      </div>,
    );
    // fireEvent returns false when preventDefault was called on a cancelable event, so each false
    // below means the default action of the click was stopped.
    const click = (text: string) => fireEvent.click(getByText(text), { cancelable: true });
    expect(click('Finish setup')).toBe(false);
    expect(action).toHaveBeenCalledTimes(1);
    expect(click('Terms')).toBe(false);
    expect(click('Local file')).toBe(false);
    // Both external links cancel the click, but only the https address reaches openExternal; the
    // file: address is dropped without a call.
    expect(opened).toEqual(['https://example.test/r/support/eula']);
    expect(rowClick).not.toHaveBeenCalled();
    // The real address stays out of the DOM: the anchor shows '#', and the click handler supplies
    // the target.
    expect(getByText('Terms').getAttribute('href')).toBe('#');
  });

  it('draws the footer graphic as an empty marked section', () => {
    const footer = render(<FooterGraphic />).container.firstElementChild!;
    // Comparing one array checks tag, class, data-view and emptiness together, so a failure shows
    // all four values at once.
    expect([
      footer.tagName,
      footer.className,
      footer.getAttribute('data-view'),
      footer.childNodes.length,
    ]).toEqual(['SECTION', 'footer-container', 'banner-footer', 0]);
  });
});
