// The loading overlay: a few plain elements made once and then only shown or
// hidden. The toast control mounted a component with a fade for it, whose
// closing forced a layout of the whole page at the moment a list's rows came
// in, and its tap block restyled every element of the page; here showing and
// hiding touch this box alone, and the spinner turns on the compositor.
import './loadingOverlay.css'

let root: HTMLElement | undefined
let label: HTMLElement | undefined

const SVG_NS = 'http://www.w3.org/2000/svg'

function build(): HTMLElement {
  const el = document.createElement('div')
  el.className = 'app-loading'
  el.hidden = true
  el.setAttribute('role', 'status')
  const box = document.createElement('div')
  box.className = 'app-loading__box'
  const svg = document.createElementNS(SVG_NS, 'svg')
  svg.setAttribute('class', 'app-loading__spinner')
  svg.setAttribute('viewBox', '25 25 50 50')
  const circle = document.createElementNS(SVG_NS, 'circle')
  for (const [k, v] of [['cx', '50'], ['cy', '50'], ['r', '20'], ['fill', 'none']]) circle.setAttribute(k, v)
  svg.appendChild(circle)
  label = document.createElement('div')
  label.className = 'app-loading__text'
  box.append(svg, label)
  el.appendChild(box)
  return el
}

/** Shows the overlay with `text`; with `mask` it takes every tap meant for the page. */
export function showLoadingOverlay(text: string, mask: boolean): void {
  root ??= build()
  // a test harness may have emptied the body since
  if (!root.isConnected) document.body.appendChild(root)
  label!.textContent = text
  label!.hidden = text === ''
  root.classList.toggle('app-loading--mask', mask)
  root.hidden = false
}

export function hideLoadingOverlay(): void {
  if (root) root.hidden = true
}

export function loadingOverlayShown(): boolean {
  return !!root && !root.hidden && root.isConnected
}
