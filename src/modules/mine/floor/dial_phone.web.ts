/** Hands a "tel:" address to the browser through a link, as a tap on one would. */
export async function dialPhone(address: string): Promise<boolean> {
  if (typeof document === 'undefined' || document.body === null) return false;
  const link = document.createElement('a');
  link.href = address;
  link.rel = 'noopener';
  link.style.display = 'none';
  link.dataset.dial = 'hotline';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
  return true;
}
