export { QueryForm, type QueryFieldKind, type QueryFieldSpec } from './query_form'
export { default as QueryConditions, type QueryConditionsProps } from './QueryConditions.vue'
export { default as QueryField, type QueryFieldProps } from './QueryField.vue'
export { default as QueryFormPanel, type QueryFormPanelProps } from './QueryFormPanel.vue'
