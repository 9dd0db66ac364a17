// The about dialog: a full-screen sheet with the application's description in small grey type.
import { IonButton, IonButtons, IonContent, IonHeader, IonModal, IonTitle, IonToolbar } from '../ui/ionicLater'
import { BlocksView } from '../readings/FixedViews'
import type { Block } from '../readings/types'
import { focusableScroll } from '../ui/focusableScroll'

export interface AboutDialogProps {
  open: boolean
  about: readonly Block[] | null
  onClose: () => void
}

/** Slides up over the window; "닫기" closes it and does nothing else. */
export function AboutDialog({ open, about, onClose }: AboutDialogProps) {
  return (
    <IonModal isOpen={open} onDidDismiss={onClose} className="home-dialog" aria-label="누리솔에 관하여">
      <IonHeader>
        <IonToolbar>
          <IonTitle role="heading" aria-level={1}>
            누리솔에 관하여
          </IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={onClose}>닫기</IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="about-content" ref={focusableScroll}>
        <BlocksView blocks={about} className="about-text" />
      </IonContent>
    </IonModal>
  )
}
