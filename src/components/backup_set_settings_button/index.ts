export { BackupSetSettingsButton, type BackupSetSettingsButtonProps } from './BackupSetSettingsButton';
