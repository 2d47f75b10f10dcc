/** The reason a modal's promise is rejected with when the user cancels. */
export const ModalRejectionFlag = 'ModalRejectionFlag';
