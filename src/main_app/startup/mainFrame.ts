import { MainRoot } from '../frame/MainRoot';
import { createMainRouter } from '../frame/createMainRouter';

/**
 * The main window's screens and router, loaded apart from the start-up: the page reaches its first paint
 * and its first requests to the service without evaluating them first.
 */
export const mainFrame = { MainRoot, createMainRouter };
