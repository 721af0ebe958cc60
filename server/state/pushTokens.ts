// Push tokens that the app registers and withdraws through the web service, kept for inspection.

export interface Registration {
  token: string;
  tipo_sistema: string;
  version: string;
  at: string;
}

export interface Withdrawal {
  userId: number;
  token: string;
  at: string;
}

export class PushTokens {
  private readonly registered = new Map<number, Registration[]>();
  private readonly withdrawn: Withdrawal[] = [];

  register(userId: number, token: string, tipoSistema: string, version: string, at: string): void {
    // Taking out any earlier entry with this token before the push keeps a token once per user, at
    // the end of the list with its latest version and time. The same token under another user
    // stays there.
    const list = (this.registered.get(userId) ?? []).filter((r) => r.token !== token);
    list.push({ token, tipo_sistema: tipoSistema, version, at });
    this.registered.set(userId, list);
  }

  withdraw(userId: number, token: string, at: string): void {
    const list = this.registered.get(userId);
    if (list)
      this.registered.set(
        userId,
        list.filter((r) => r.token !== token),
      );
    // Logged even when the user or the token was not registered, so repeated withdrawals leave
    // repeated entries.
    this.withdrawn.push({ userId, token, at });
  }

  snapshot(): { registered: Record<string, Registration[]>; withdrawn: Withdrawal[] } {
    const registered: Record<string, Registration[]> = {};
    // Withdrawing a user's last token leaves an empty list in the map, which is skipped here.
    for (const [userId, list] of this.registered) if (list.length > 0) registered[String(userId)] = [...list];
    return { registered, withdrawn: [...this.withdrawn] };
  }
}
