import { forwardRef } from 'react';
import { FlatButton, useModal, type ModalHandle } from '../../components';
import { text } from '../../shared_modules/text';

/**
 * Asks before the password goes to the server address a refusing server named: the user sees where it
 * goes and may keep the address they gave.
 */
export const ServerMoveConfirmModal = forwardRef<ModalHandle<true>, { address: string }>(
  function ServerMoveConfirmModal({ address }, ref) {
    const modal = useModal<true>(
      ref,
      {},
      {
        state: true,
        dataView: 'Login/server_move_confirm_modal',
        modalTitle: text.get('Login_slave_cluster_confirm_title'),
        modalBody: (
          <p className="user-selectable-content" data-test="server-move-address">
            {text.get('Login_slave_cluster_confirm_body', { address })}
          </p>
        ),
        modalActions: [
          <FlatButton
            key="cancel"
            secondary
            label={text.get('button_cancel')}
            data-test="server-move-cancel-button"
            onClick={() => modal.closeCancel()}
          />,
          <FlatButton
            key="ok"
            primary
            label={text.get('button_ok')}
            data-test="server-move-ok-button"
            onClick={() => modal.closeOk()}
          />,
        ],
      },
    );
    return modal.element;
  },
);
