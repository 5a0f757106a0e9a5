// Handing a message to the user's own mail app; the user sends it from there.
export interface MailMessage {
  to: string;
  subject: string;
  body: string;
}

export interface Mail {
  /** Opens a new message in the mail app; false when it could not be handed over. */
  compose(message: MailMessage): Promise<boolean>;
}

const ADDRESS = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

/** A mailto: link for one plain address; anything else could smuggle in extra headers or recipients. */
export function mailtoUrl(message: MailMessage): string {
  if (!ADDRESS.test(message.to)) throw new Error(`Not a mail address: ${message.to}`);
  const query = [`subject=${encodeURIComponent(message.subject)}`, `body=${encodeURIComponent(message.body)}`];
  return `mailto:${message.to}?${query.join('&')}`;
}

export class BrowserMail implements Mail {
  async compose(message: MailMessage): Promise<boolean> {
    const link = document.createElement('a');
    link.href = mailtoUrl(message);
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
      return true;
    } finally {
      link.remove();
    }
  }
}
