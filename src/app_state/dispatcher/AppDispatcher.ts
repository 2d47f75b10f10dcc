import type { Action } from './ActionPayloads';
import { Dispatcher } from './Dispatcher';

/** The page's one dispatcher: every store registers here, every action module dispatches here. */
export const AppDispatcher = new Dispatcher<Action>();
