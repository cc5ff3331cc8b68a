/**
 * Shows `content` in antd-mobile's `Toast`, whose code (with its animation library) comes with the first
 * notice: a view or model that shows one only when something fails does not carry it into its first paint.
 * Resolves once the notice is shown, or, when the code cannot be fetched, with a console warning.
 */
export async function showToast(content: string): Promise<void> {
  try {
    const { Toast } = await import('./toastCode.ts');
    Toast.show(content);
  } catch (error) {
    console.warn(`notice not shown: ${content}`, error);
  }
}
