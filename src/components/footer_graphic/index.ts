export { FooterGraphic } from './FooterGraphic';
