export { redirectSystemPath } from '@/core/linkRewrite';
