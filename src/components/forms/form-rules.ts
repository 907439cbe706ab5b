import type { FieldRule } from 'vant'

/** A required rule with its message, checked on the given trigger. */
export const required = (message: string, trigger: 'onBlur' | 'onChange'): FieldRule[] => [{ required: true, message, trigger }]
