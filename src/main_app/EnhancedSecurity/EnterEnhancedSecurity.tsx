import { pendingScreen } from '../frame/PendingScreen';

/** Entering or setting up the archive key. */
export const EnterEnhancedSecurity = pendingScreen('Archive key', 'EnhancedSecurity/enter_enhanced_security');
