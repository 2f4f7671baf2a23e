export type PushSubscription = { remove: () => void };

// Browsers get no device push token; the app runs without pushes there.
export async function obtainPushToken(): Promise<string | undefined> {
  return undefined;
}

export function addTapListener(_onTap: () => void): PushSubscription {
  return { remove: () => undefined };
}
