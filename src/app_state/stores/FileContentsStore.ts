import type { FileContents } from '../../service_client/models/restore/FileContents';
import { ActionTypes } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';
import { createStore } from './createStore';

const store = createStore<Record<string, FileContents>>();

store.dispatchToken = AppDispatcher.register((action) => {
  if (action.actionType === ActionTypes.FILE_CONTENTS_CLEAR) return store.clearState();
  if (action.actionType !== ActionTypes.FILE_CONTENTS_FIND_ONE) return;
  const contents = action.fileContents;
  const fileId = contents?.getFileId();
  if (!contents || fileId === undefined) return;
  store.set(fileId, contents);
  store.emitChange();
});

/** The totals of folders' contents as the service counted them, by the folder's file id. */
export const FileContentsStore = { ...store };
