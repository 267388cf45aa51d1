/*
 * Exports ChatbotScreen as the '/chatbot' route, wrapped by `gated`.
 */
import { ChatbotScreen } from '@/features/chatbot/screens/chatbot_screen';
import { gated } from '@/frame/router/route_gate';

export default gated('/chatbot', ChatbotScreen);
