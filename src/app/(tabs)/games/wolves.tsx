export { ZozAzadGame as default } from '@/party/placeholders';
