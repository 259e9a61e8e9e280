/** Signs a login in through the service's API; answers its access token and user id. */
export async function signIn(
  url: string,
  apikey: string,
  email: string,
  password: string,
): Promise<{ token: string; userId: string }> {
  const res = await fetch(`${url}/api/auth/token`, {
    method: 'POST',
    headers: { apikey, 'content-type': 'application/json' },
    body: JSON.stringify({ grant_type: 'password', email, password }),
  });
  const body = (await res.json()) as { data?: { access_token: string; user: { id: string } } };
  if (!body.data) throw new Error(`sign-in of ${email} failed: ${JSON.stringify(body)}`);
  return { token: body.data.access_token, userId: body.data.user.id };
}
