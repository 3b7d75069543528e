// The body of POST editUser, built from the form, the user record and the chosen avatar.
import { readText } from '../lib/readers';

export interface ProfileForm {
  name: string;
  email: string;
  password: string;
  passwordConfirm: string;
}

/** The body of POST editUser: the password only when something is left after trimming, the avatar only above 0. */
export function buildEditRequest(user: Record<string, unknown> | undefined, form: ProfileForm, avatarId: number): Record<string, unknown> {
  const request: Record<string, unknown> = {
    id: readText(user?.id),
    token: readText(user?.token) || readText(user?.user_token),
    email: readText(user?.user_email),
    name: form.name,
    newEmail: form.email,
  };
  const password = form.password.trim();
  if (password) request.password = password;
  if (avatarId > 0) request.default_avatar_id = avatarId;
  return request;
}

