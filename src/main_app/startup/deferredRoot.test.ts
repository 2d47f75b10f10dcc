import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferredRoot, type DrawingRoot } from './deferredRoot';

const held = <T>() => {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => ((resolve = yes), (reject = no)));
  return { promise, resolve, reject };
};

afterEach(() => vi.restoreAllMocks());

describe('drawing before the rendering library is in', () => {
  it('draws nothing until the root is made, then every drawing in the order it was asked', async () => {
    const drawn: string[] = [];
    const root = held<DrawingRoot>();
    const { render } = deferredRoot(() => root.promise);
    render('connecting');
    render('sign-in');
    await Promise.resolve();
    expect(drawn).toEqual([]);
    root.resolve({ render: (node) => drawn.push(String(node)) });
    await vi.waitFor(() => expect(drawn).toEqual(['connecting', 'sign-in']));
    render('signed in');
    await vi.waitFor(() => expect(drawn).toEqual(['connecting', 'sign-in', 'signed in']));
  });

  it('loads the library once, when asked ahead or at the first drawing, and not before', async () => {
    const drawn: string[] = [];
    const load = vi.fn(() => Promise.resolve<DrawingRoot>({ render: (node) => drawn.push(String(node)) }));
    const early = deferredRoot(load);
    expect(load).not.toHaveBeenCalled();
    early.load();
    early.load();
    early.render('sign-in');
    expect(load).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(drawn).toEqual(['sign-in']));

    const late = vi.fn(() => Promise.resolve<DrawingRoot>({ render: (node) => drawn.push(String(node)) }));
    deferredRoot(late).render('not connected');
    expect(late).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(drawn).toEqual(['sign-in', 'not connected']));
  });

  it('tells the log once when the library does not load, however often a drawing is asked', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const root = held<DrawingRoot>();
    const { render } = deferredRoot(() => root.promise);
    render('connecting');
    render('sign-in');
    root.reject(new Error('Failed to fetch dynamically imported module'));
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(1));
    expect(error).toHaveBeenCalledWith(
      'The page cannot draw: Error: Failed to fetch dynamically imported module',
    );
  });
});
