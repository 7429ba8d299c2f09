/** A button of the plain alert: its text, and what it does before the alert closes. */
export interface PlainAlertButton {
  text: string;
  handler?: () => void;
}

const CLASS_NAME = 'plain-alert';

/**
 * An alert drawn without Ionic's alert code, for when that code could not be fetched (the network
 * went before it came ahead): a bar at the foot of the screen with the title, the message and the
 * buttons, in the theme's colours. Plain elements and texts, so that it costs the start-up bundle
 * next to nothing. A new one replaces the one on screen.
 */
export function showPlainAlert(title: string, message: string, buttons: PlainAlertButton[]): void {
  document.querySelector(`.${CLASS_NAME}`)?.remove();
  const box = document.createElement('div');
  box.className = CLASS_NAME;
  box.setAttribute('role', 'alertdialog');
  box.setAttribute('aria-labelledby', 'plain-alert-title');
  box.setAttribute('aria-describedby', 'plain-alert-message');
  Object.assign(box.style, {
    position: 'fixed',
    insetInline: '8px',
    bottom: 'calc(8px + env(safe-area-inset-bottom, 0px))',
    zIndex: '100000',
    padding: '16px',
    borderRadius: '8px',
    boxShadow: '0 4px 16px rgba(0, 0, 0, 0.4)',
    background: 'var(--ion-background-color, #ffffff)',
    color: 'var(--ion-text-color, #000000)',
    fontFamily: 'var(--ion-font-family, inherit)',
  });
  const heading = document.createElement('h2');
  heading.id = 'plain-alert-title';
  heading.textContent = title;
  Object.assign(heading.style, { margin: '0 0 8px', fontSize: '18px' });
  const text = document.createElement('p');
  text.id = 'plain-alert-message';
  text.textContent = message;
  Object.assign(text.style, { margin: '0 0 8px', fontSize: '16px' });
  const row = document.createElement('div');
  Object.assign(row.style, { display: 'flex', justifyContent: 'flex-end', gap: '8px' });
  for (const { text: label, handler } of buttons) {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = label;
    Object.assign(button.style, {
      minWidth: '64px',
      minHeight: '48px',
      padding: '0 16px',
      border: 'none',
      borderRadius: '4px',
      background: 'transparent',
      color: 'var(--ion-color-primary, #c8102e)',
      font: 'inherit',
      fontWeight: '600',
      textTransform: 'uppercase',
    });
    button.addEventListener('click', () => {
      box.remove();
      handler?.();
    });
    row.append(button);
  }
  box.append(heading, text, row);
  document.body.append(box);
  row.querySelector('button')?.focus();
}
