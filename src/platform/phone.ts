// Phone call stand-in: the browser hands a tel: link to the system dialler.
export function makePhoneCall(number: string): void {
  const tel = String(number ?? '').replace(/[^\d+#*]/g, '')
  if (!tel || typeof document === 'undefined') return
  const a = document.createElement('a')
  a.href = `tel:${tel}`
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}
