// The sign-in card's colour set. Only the error (brand red) and the invitation notice (action
// colour) carry meaning; the rest is the card's look, drawn by signIn.css.

export interface AuthFormClasses {
  card: string;
}

export function authFormClasses(theme: string): AuthFormClasses {
  return { card: theme === "light" ? "auth-card auth-card--light" : "auth-card auth-card--dark" };
}
