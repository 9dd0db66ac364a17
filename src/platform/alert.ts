// A plain alert with one dismiss button, drawn over the whole app. The message is always set as text, so a
// reply body from the network can never become markup here.

const STYLE = {
  backdrop:
    'position:fixed;inset:0;z-index:100000;display:flex;align-items:center;justify-content:center;' +
    'background:rgba(0,0,0,0.32);font-family:inherit',
  box:
    'width:min(17.5rem,86vw);max-height:70vh;display:flex;flex-direction:column;background:#f8f8f8;' +
    'border-radius:14px;overflow:hidden;text-align:center;color:#000',
  message:
    'padding:20px 16px;font-size:0.875rem;line-height:1.45;white-space:pre-wrap;word-break:keep-all;' +
    'overflow-wrap:anywhere;overflow:auto',
  button:
    'border:0;border-top:1px solid #d0d0d4;background:transparent;padding:12px;font-size:1.0625rem;font-weight:600;' +
    'color:var(--ion-color-primary,#7a4b2a);min-height:44px;cursor:pointer',
}

/** Shows the message as text with one "확인" button; resolves when it is dismissed. Outside a page it only logs. */
export function showAlert(message: string): Promise<void> {
  if (typeof document === 'undefined') {
    console.warn('alert:', message)
    return Promise.resolve()
  }
  return new Promise((resolve) => {
    const backdrop = document.createElement('div')
    backdrop.setAttribute('style', STYLE.backdrop)
    backdrop.className = 'app-alert'
    const box = document.createElement('div')
    box.setAttribute('role', 'alertdialog')
    box.setAttribute('aria-modal', 'true')
    box.setAttribute('aria-label', '알림')
    box.setAttribute('style', STYLE.box)
    const text = document.createElement('div')
    text.className = 'app-alert-message'
    text.id = 'app-alert-message'
    box.setAttribute('aria-describedby', text.id)
    text.setAttribute('style', STYLE.message)
    text.textContent = message
    const button = document.createElement('button')
    button.type = 'button'
    button.setAttribute('style', STYLE.button)
    button.textContent = '확인'
    button.addEventListener('click', () => {
      backdrop.remove()
      resolve()
    })
    box.append(text, button)
    backdrop.append(box)
    document.body.append(backdrop)
    button.focus()
  })
}
