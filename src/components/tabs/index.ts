export { Tabs, type TabsProps, type TabRecord } from './Tabs';
export { Tab, type TabProps } from './Tab';
