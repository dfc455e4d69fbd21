// The mailbox sign-in's requests on the shared client (the code request is the shared one).
import { ApiClient } from '../../../core/network/ApiClient';

export async function postMailboxLogin(body: { email: string; password: string; role: string }, signal?: AbortSignal): Promise<unknown> {
  return (await ApiClient.instance.post<unknown>('/auth/vexomail/login', body, { signal })).data;
}

export async function postMailboxRegister(body: { username: string; password: string; full_name: string }, signal?: AbortSignal): Promise<void> {
  await ApiClient.instance.post('/auth/vexomail/register', body, { signal });
}
