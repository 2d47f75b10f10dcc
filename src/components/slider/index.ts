export { Slider, type DragPosition, type SliderHandle, type SliderProps } from './Slider';
