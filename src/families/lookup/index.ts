export * from './lookups'
export * from './picker'
export * from './storeroomAndClass'
