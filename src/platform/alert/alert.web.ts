// react-native-web's Alert is a no-op, so the browser's own dialog stands in.
export function showAlert(title: string, message?: string): void {
  const text = message ? `${title}\n\n${message}` : title;
  if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(text);
}
