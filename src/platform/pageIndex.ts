// Every page's code by route path; the file path under pages/ is the route.
const modules = import.meta.glob('../pages/**/*.vue')

export const pageLoaders = Object.fromEntries(
  Object.entries(modules).map(([file, load]) => [file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), load]),
)
