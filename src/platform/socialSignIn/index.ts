export * from './socialSignIn.types';
export { createSocialSignIn } from './socialSignInFlows';
