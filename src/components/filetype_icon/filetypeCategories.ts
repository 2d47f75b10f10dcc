/** File categories in the order they are tested; the last match wins. */
export const FILETYPE_CATEGORIES: ReadonlyArray<{ name: string; extensions: readonly string[] }> = [
  { name: 'Archive', extensions: ['7z', 'gz', 'rar', 'zip', 'bz2', 'tar', 'tgz'] },
  { name: 'AfterEffects', extensions: ['ae'] },
  { name: 'PDF', extensions: ['pdf'] },
  {
    name: 'Photo',
    extensions: ['jpg', 'jpeg', 'tiff', 'raw', 'gif', 'bmp', 'png', 'img', 'eps', 'photoslibrary'],
  },
  { name: 'Audio', extensions: ['mp3', 'm4a', 'aiff', 'caf', 'wav', 'mp4', 'wma', 'aac', 'mid', 'aif'] },
  { name: 'Text', extensions: ['txt', 'rtf', 'gdoc', 'text', 'ott'] },
  { name: 'Video', extensions: ['mov', 'm4v', 'wmv', 'mp4', 'mpg', 'mpeg', 'theater'] },
  { name: 'Spreadsheet', extensions: ['gsheet', 'ods', 'xlr'] },
  { name: 'Presentation', extensions: ['pez', 'gslides', 'odp'] },
  { name: 'Word', extensions: ['doc', 'docx'] },
  { name: 'Powerpoint', extensions: ['ppt', 'pptx', 'ppts', 'pps'] },
  { name: 'Excel', extensions: ['xls', 'xlsx'] },
  { name: 'Pages', extensions: ['pages'] },
  { name: 'Numbers', extensions: ['num', 'numbers'] },
  { name: 'Keynote', extensions: ['key', 'keynote'] },
  { name: 'Flash', extensions: ['fla', 'swf', 'as', 'as3'] },
  { name: 'InDesign', extensions: ['idd', 'idml'] },
  { name: 'Photoshop', extensions: ['psd', 'psb'] },
  { name: 'Premiere', extensions: ['ppj', 'prproj'] },
  { name: 'Illustrator', extensions: ['ai'] },
  { name: 'Binary', extensions: ['bin', 'fon', 'woff', 'ttf', 'otf', 'dmg', 'iso'] },
];

export const FOLDER = 'Folder';
export const UNKNOWN = 'unknown';
/** The plain page, drawn for "unknown" when nothing else matches. */
export const PLAIN_PAGE = 'plain';

/**
 * The drawing for a row: the plain page for "unknown", then every category that matches the name or
 * the extension, the last one winning; a folder whatever matched. Nothing when nothing applies.
 */
export function chooseFiletypeDrawing(ext: string, icon: string, folder: boolean): string | undefined {
  if (folder) return FOLDER;
  const key = `${icon}\n${ext}`;
  if (chosenFor.has(key)) return chosenFor.get(key);
  const chosen = choose(ext, icon);
  // A listing may hold any number of extensions: the choices kept stay few.
  if (chosenFor.size >= CHOSEN_MAX) chosenFor.clear();
  chosenFor.set(key, chosen);
  return chosen;
}

// A long list draws many rows of the same few kinds: each kind's choice is made once.
const chosenFor = new Map<string, string | undefined>();
const CHOSEN_MAX = 1000;

function choose(ext: string, icon: string): string | undefined {
  let chosen = icon === UNKNOWN ? PLAIN_PAGE : undefined;
  const name = icon.toLowerCase();
  const extension = ext.toLowerCase();
  for (const category of FILETYPE_CATEGORIES) {
    if (category.name.toLowerCase() === name || category.extensions.includes(extension))
      chosen = category.name;
  }
  return chosen;
}
