export { ZozAzadGame as default } from '@/party/ZozAzadGame';
