export { InfoModal, type InfoModalProps } from './InfoModal';
export { LoadingCentered } from './LoadingCentered';
export { SubmissionModal, type SubmissionModalProps } from './SubmissionModal';
