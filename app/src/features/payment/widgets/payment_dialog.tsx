// The payment screen's message dialogs: an icon, a title, a text and one or
// two buttons. A tap outside closes only the dialogs that say so.
import { IonButton } from '../../../core/widgets/ionic/ion_button';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import { IonModal } from '../../../core/widgets/ionic/ion_modal';
import type { PaymentDialogContent } from '../services/payment_dialogs';
import './payment_dialog.css';

/**
 * The dialog keeps no state: isOpen is constantly true, so it opens by being rendered, and a
 * button press does nothing here beyond running its onPressed. The owner ends it by no longer
 * rendering it.
 */
export function PaymentDialog({ content }: { content: PaymentDialogContent }) {
  // Whether a tap outside dismisses follows from onBackdrop being present, so the two can't
  // disagree. The icon appears once, either large above the title or small beside it. Button
  // labels double as React keys and must differ within one dialog.
  return (
    <IonModal
      className="payment-dialog"
      isOpen
      backdropDismiss={content.onBackdrop !== undefined}
      onDidDismiss={(event) => {
        // The dismiss event also comes for reasons other than a tap outside, so the role is
        // checked before onBackdrop runs.
        if (event.detail.role === 'backdrop') content.onBackdrop?.();
      }}
    >
      <div
        className="payment-dialog-body"
        role="alertdialog"
        aria-label={content.title}
        data-testid="payment-dialog"
      >
        {content.largeIcon ? (
          <IonIcon
            className={`payment-dialog-large-icon tone-${content.tone}`}
            icon={content.icon}
            aria-hidden
          />
        ) : null}
        <h2 className="payment-dialog-title">
          {content.largeIcon ? null : (
            <IonIcon className={`payment-dialog-icon tone-${content.tone}`} icon={content.icon} aria-hidden />
          )}
          <span>{content.title}</span>
        </h2>
        <p className="payment-dialog-text">{content.text}</p>
        <div className="payment-dialog-buttons">
          {content.buttons.map((button) => (
            <IonButton
              key={button.label}
              fill={button.kind === 'filled' ? 'solid' : 'clear'}
              color={button.kind === 'danger' ? 'danger' : undefined}
              className={button.kind === 'danger' ? 'payment-dialog-danger' : undefined}
              onClick={button.onPressed}
            >
              {button.label}
            </IonButton>
          ))}
        </div>
      </div>
    </IonModal>
  );
}
