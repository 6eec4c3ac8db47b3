export { ZantyWolvesOnline as default } from '@/party/placeholders';
