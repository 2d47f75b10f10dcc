export { FiletypeIcon, type FiletypeIconProps } from './FiletypeIcon';
export { FILETYPE_CATEGORIES, chooseFiletypeDrawing } from './filetypeCategories';
