/*
 * Checks the loading overlay before and after the page's texts are loaded, within one rendered
 * tree.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { text } from '../../shared_modules/text';
import { AppLoadingOverlay } from './AppLoadingOverlay';

describe('AppLoadingOverlay', () => {
  it('shows the turning ring, and "Connecting..." only once the texts are loaded', async () => {
    const { container, rerender } = render(<AppLoadingOverlay />);
    const overlay = container.querySelector('[data-test="app-loading-overlay"]')!;
    expect(overlay.querySelector('[data-test="progress-indeterminate"]')).not.toBeNull();
    // This must be checked before init runs, because the loaded texts are shared module state.
    expect(overlay.textContent).toBe('');
    await text.init(async () => ({ Global_connecting: 'Connecting...' }), 'en');
    // The overlay asks for the texts only while rendering, so the test renders it again after
    // init.
    rerender(<AppLoadingOverlay />);
    expect(overlay.textContent).toBe('Connecting...');
  });
});
