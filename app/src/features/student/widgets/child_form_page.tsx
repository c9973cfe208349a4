// The page of a child form: the app bar with the way back home and the
// title, a spinner with a line while the boards load, then the form, and
// optionally a bar pinned under it.
import { IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { AppRouter } from '../../../core/routes/app_router';
import { BackToolbar } from '../../../core/widgets/back_toolbar';
import { IonButton } from '../../../core/widgets/ionic/ion_button';
import { IonContent } from '../../../core/widgets/ionic/ion_content';
import { IonFooter } from '../../../core/widgets/ionic/ion_footer';
import { IonSpinner } from '../../../core/widgets/ionic/ion_spinner';
import type { StudentForm } from '../services/use_student_form';
import './child_form_page.css';

export function ChildFormPage({
  title,
  loadingText,
  form,
  onSubmit,
  footer,
  children,
}: {
  title: string;
  loadingText: string;
  form: StudentForm;
  onSubmit: () => Promise<void>;
  footer?: ReactNode;
  children: ReactNode;
}) {
  return (
    <IonPage>
      <BackToolbar title={title} systemBack onBack={() => AppRouter.router.go('/home')} />
      <IonContent>
        {form.classes.isLoadingBoards ? (
          <div className="ion-text-center child-form-loading">
            <IonSpinner />
            <p>{loadingText}</p>
          </div>
        ) : (
          <form
            className="child-form"
            noValidate
            onSubmit={(event) => {
              event.preventDefault();
              void onSubmit();
            }}
          >
            {children}
          </form>
        )}
      </IonContent>
      {footer && (
        <IonFooter className="child-form-footer">
          <div>{footer}</div>
        </IonFooter>
      )}
    </IonPage>
  );
}

/**
 * The form's main button, off while the boards load or the form is sent; a
 * small white spinner instead of its label while sending.
 */
export function SubmitButton({
  label,
  form,
  onClick,
}: {
  label: string;
  form: StudentForm;
  /** Absent: the button submits the form it stands in. */
  onClick?: () => Promise<void>;
}) {
  return (
    <IonButton
      expand="block"
      type={onClick ? 'button' : 'submit'}
      disabled={form.isSubmitting || form.classes.isLoadingBoards}
      className="child-form-submit"
      onClick={onClick && (() => void onClick())}
    >
      {form.isSubmitting ? <IonSpinner name="crescent" color="light" /> : label}
    </IonButton>
  );
}
