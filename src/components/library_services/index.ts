export { LibraryServicesProvider, useLibraryServices, type LibraryServices } from './LibraryServices';
