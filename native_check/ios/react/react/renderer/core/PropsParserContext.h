// React Native 0.86, ReactCommon/react/renderer/core/PropsParserContext.h.
#pragma once

namespace facebook::react {

using SurfaceId = int;
class ContextContainer;

struct PropsParserContext {
  PropsParserContext(const SurfaceId surfaceId, const ContextContainer &contextContainer)
      : surfaceId(surfaceId), contextContainer(contextContainer)
  {
  }

  PropsParserContext(const PropsParserContext &) = delete;
  PropsParserContext &operator=(const PropsParserContext &) = delete;

  const SurfaceId surfaceId;
  const ContextContainer &contextContainer;
};

} // namespace facebook::react
