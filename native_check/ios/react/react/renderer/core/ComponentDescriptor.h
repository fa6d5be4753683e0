// React Native 0.86, ReactCommon/react/renderer/core/ComponentDescriptor.h.
#pragma once

#include <memory>
#include <react/renderer/core/ShadowNode.h>

namespace facebook::react {

class ComponentDescriptor {
 public:
  using Shared = std::shared_ptr<const ComponentDescriptor>;
  using Flavor = std::shared_ptr<const void>;

  virtual ~ComponentDescriptor() = default;
};

} // namespace facebook::react
