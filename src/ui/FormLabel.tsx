// The label of an entry-form field, with the red mark of a required one.
import { IonText } from './ionicLater'

export function FormLabel({ text, required }: { text: string; required?: boolean }) {
  return (
    <div slot="label">
      {text}
      {required && (
        <IonText color="danger" className="form-required" aria-hidden="true">
          {' *'}
        </IonText>
      )}
    </div>
  )
}
