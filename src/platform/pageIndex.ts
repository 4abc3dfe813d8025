// Every route's code by route path; the file path under pages/ is the route.
// pages/ holds route files only (components live in features/), so no component
// is built as a page of its own.
const modules = import.meta.glob('../pages/**/*.vue')

export const pageLoaders = Object.fromEntries(
  Object.entries(modules).map(([file, load]) => [file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), load]),
)
